/** A rating percentage as stars: 20 % a star; no rating is none. */
export function ratingStars(percentage: number | null | undefined): number {
  return percentage == null ? 0 : percentage / 20
}
