import { saveTextSuite } from './saveTextSuite';

// Random bytes and every prefix of three real records.
saveTextSuite(['random bytes', 'cut records']);
