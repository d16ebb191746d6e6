/**
 * Name of the main record; neighbouring keys are this text plus a suffix.
 */
export const SAVE_KEY = "com.native_vrimsoft.crumbMill";
