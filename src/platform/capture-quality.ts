/** The JPEG quality of captures: text on a plain background stays sharp, and JPEG is far quicker to encode and to embed in a PDF than PNG. */
export const CAPTURE_JPEG_QUALITY = 0.92;
