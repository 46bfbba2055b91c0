// Every screen after the sign-in stack, in one module: the navigation map loads it as one unit
// when the first of these routes opens, so the welcome screen does not carry them, nor the
// libraries only they use (gauge, QR code, gradient, dates).
export { FidelityDashboard } from './loyalty/FidelityDashboard';
export { WelcomeDashboard } from './loyalty/WelcomeDashboard';
export { Home } from './loyalty/home/Home';
export { List as ExtractList } from './loyalty/extract/List';
export { List as CouponsList } from './loyalty/coupons/List';
export { Levels } from './loyalty/levels/Levels';
export { ContactInformationForm } from './profile/ContactInformationForm';
export { SupportCenter } from './profile/SupportCenter';
