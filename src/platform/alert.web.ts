// The browser has no native alert: an in-app dialog host shows the same title, message
// and buttons.
export { showAlert, AlertHost, type AlertButton } from './webDialogHost';
