// Android's AppState also tells when the activity's window loses and regains the focus (a dialog,
// the notification shade).
export const WINDOW_FOCUS_EVENTS = true;
