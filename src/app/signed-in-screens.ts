// The screens behind the sign-in. They share much of their code (the order lists and details, the
// profile's bars and fields, the pictures), and the web bundler loads whatever two separately
// fetched parts share with the first page, so the web fetches them as one part: once the sign-in
// screen is up, or when the shell is first shown.
export { NavBarView } from './modules/Navbar/nav-bar-view';
export { OnlinePrintInvoice } from './modules/order/online-print-invoice';
export { OrderDetailsView } from './modules/order/order-details-view';
export { OrderScreenOnTop } from './modules/order/order-screen-on-top';
export { POSOrderDetailsView } from './modules/order/pos-order-details-view';
export { POSPrintInvoice } from './modules/order/pos-print-invoice';
export { ChangeLanguageView } from './modules/profile/change-language-view';
export { ChangePasswordView } from './modules/profile/change-password-view';
export { EditProfileView } from './modules/profile/edit-profile-view';
export { WebViewPage } from './modules/profile/web-view-page';
