/** The my page's modal layouts, by name: known at start, their layouts load when first opened. */
export const QRCODE_MODAL = 'show_square_code';
export const FEEDBACK_MODAL = 'feedback';
