import { saveTextSuite } from '../testing/saveTextSuite';

// Random bytes and every prefix of three real records.
saveTextSuite(['random bytes', 'cut records']);
