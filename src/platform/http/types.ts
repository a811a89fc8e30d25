export type PixelResponse = { status: number; type: string };

/** GET of a tracking pixel; the response body is ignored. */
export type GetPixel = (url: string, userAgent: string) => Promise<PixelResponse>;
