// Five stars: star n is filled when the rating is at least n, compared as numbers, so 4.5 fills
// four and an empty or unreadable rating none.
import { staticImage } from '@/common/utils/pageHelpers'

export function starsFilled(rating: unknown): boolean[] {
  const r = rating === null || rating === undefined || rating === '' ? 0 : Number(rating)
  return [1, 2, 3, 4, 5].map((n) => r >= n)
}

/** the five picture addresses of a rating, given the filled and the empty picture numbers */
export function starPictures(rating: unknown, filled: number, empty: number): string[] {
  return starsFilled(rating).map((on) => staticImage(on ? filled : empty))
}
