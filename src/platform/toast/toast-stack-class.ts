/** The class of the toasts' own layer, which a loading overlay leaves readable. */
export const TOAST_STACK_CLASS = 'toast-stack';
