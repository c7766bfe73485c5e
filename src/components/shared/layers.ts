// Stacking of what sits over a page, low to high: a page's sticky strips and bars (below 90),
// the custom title bar (90), the tab bar (95), every popup, sheet and picker (99 and up: the
// visit-time sheet is 99, popups 990 to 999), and the shell's loading animation, toasts,
// dialogs and picture viewer (SHELL_Z and up). So a popup always dims the tab bar and the title bar.
export const TITLE_BAR_Z = 90
export const TAB_BAR_Z = 95
export const SHELL_Z = 5000
