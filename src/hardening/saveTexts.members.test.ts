import { saveTextSuite } from '../testing/saveTextSuite';

// Members gone or added at every level, and every member (the record too) of the wrong type.
saveTextSuite(['missing members', 'extra members', 'wrong types']);
