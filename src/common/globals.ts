// The app-wide fields that the start-up sets and the request client reads.
import apiUrls from '../api/apiUrls'
import { i18n } from '../locale'

export const globals = {
  apiUrls,
  /** always the store's token; '' when signed out */
  token: '',
  locale: i18n.locale,
  i18n,
  appTabBarType: '',
}
