import { beforeEach } from 'vitest';
import { useMemoryStorage } from './platform/storage';
import { textsReady } from './kolvan/runtime/i18n';

// Screens mounted by tests come in without navigation's wait for the texts.
await textsReady();

beforeEach(() => {
  useMemoryStorage();
});

// happy-dom answers '' from Node.prototype's own nodeName getter (its subclasses carry the real
// one). DOMPurify reads names through that getter, as browsers allow, so without this it would
// drop every element in tests.
{
  const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  if (own?.get && own.configurable && own.get.call(document.createElement('p')) === '') {
    const base = own.get;
    Object.defineProperty(Node.prototype, 'nodeName', {
      configurable: true,
      get(this: Node) {
        for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
          const d = Object.getOwnPropertyDescriptor(p, 'nodeName');
          if (d?.get) return d.get.call(this);
        }
        return base.call(this);
      },
    });
  }
}
