import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Lazy screens load through dynamic imports; on a busy machine that can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
