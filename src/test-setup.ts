import { beforeEach } from 'vitest';
import { useMemoryStorage } from './platform/storage';

beforeEach(() => {
  useMemoryStorage();
});
