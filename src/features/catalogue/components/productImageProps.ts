/**
 * Shared by the phone and browser pictures, which both draw at 98 % of `height`.
 */
export type ProductImageProps = { url: string | null | undefined; height: number }
