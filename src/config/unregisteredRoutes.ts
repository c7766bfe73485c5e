// Routes the screens name but the app does not register: a tap on them opens nothing.

/** "证照信息" on the about page */
export const CERTIFICATE_ROUTE = '/pages/login/certificate/certificate'
