/** The hairline between two rows of the kit's loaded lists, on the phones and in a browser alike. */
export const SEPARATOR_COLOR = '#E9E9E9';
