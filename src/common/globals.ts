// App-wide fields. The token is not among them: the request client reads it from the store.
import apiUrls from '../api/apiUrls'
import { i18n } from '../locale'

export const globals = {
  apiUrls,
  locale: i18n.locale,
  i18n,
  appTabBarType: '',
}
