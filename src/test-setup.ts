import { beforeEach } from 'vitest';
import { useMemoryStorage } from './platform/storage';
import { addRoutes } from './config/appConfig';
import { pageRegistry } from './config/pageRegistry';
import { useOverrides } from './kolvan/runtime/i18n';
import { overrides } from './config/i18n/overrides';

// Tests reach the routes and texts of screens beyond the start routes without opening one first.
addRoutes(pageRegistry);
useOverrides(overrides);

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
