// The star rows' pictures, by the one star rule of the worker profile.
import { staticImage } from '@/common/utils/pageHelpers'
import { starsOf } from '@/features/worker/profile'

/** the five picture addresses of a rating, given the filled and the empty picture numbers */
export function starPictures(rating: unknown, filled: number, empty: number): string[] {
  return starsOf(rating).map((on) => staticImage(on ? filled : empty))
}
