import { POPUP_CALLERS } from '../testing/adCallers';
import { adOrderSuite } from '../testing/adOrderSuite';

// The reward popup's ad button, for each kind that offers one.
adOrderSuite(POPUP_CALLERS);
