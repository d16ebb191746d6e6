import { POPUP_CALLERS } from './adCallers';
import { adOrderSuite } from './adOrderSuite';

// The reward popup's ad button, for each kind that offers one.
adOrderSuite(POPUP_CALLERS);
