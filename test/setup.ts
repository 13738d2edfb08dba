import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

process.env.TZ = 'Asia/Shanghai';

// A loaded machine (CI, parallel workers) can take well over a second to read a data file or mount a page.
configure({ asyncUtilTimeout: 5_000 });
