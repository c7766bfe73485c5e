// The look shared by the sign-in, code sign-in, registration and recovery forms.
import './signForm.css'

/** The app's logo: a local picture of the app, not one from the picture server. */
export const LOGO = '/static/images/logo.png'
