import { saveTextSuite } from '../testing/saveTextSuite';

// NaN and infinities as text, huge exponents, negatives, fractions, strings, null, arrays and objects for numbers.
saveTextSuite(['mutated numbers']);
