// What loads after the first paint, as one unit: every screen but the welcome, and the two checks
// that start-up runs (each in the module named for it). The navigation map loads it right after
// the first paint (the welcome's stored-login check asks for it first), so the start-up script
// carries only the welcome screen, and none of the libraries only these use (masks, code field,
// gauge, QR code, gradient, dates, the HTTP client). One unit, not one per screen: code that two
// split units share would go back into the start-up script.
export { AuthVerificationCode } from './auth/AuthVerificationCode';
export { AuthWithPhoneLogin } from './auth/AuthWithPhoneLogin';
export { AuthWithPhoneNumber } from './auth/AuthWithPhoneNumber';
export { ChangePassword } from './auth/ChangePassword';
export { ForgotPassword } from './auth/ForgotPassword';
export { Login } from './auth/Login';
export { ModuleSelect } from './auth/ModuleSelect';
export { ResetPasswordVerificationCode } from './auth/ResetPasswordVerificationCode';
export { FidelityDashboard } from './loyalty/FidelityDashboard';
export { WelcomeDashboard } from './loyalty/WelcomeDashboard';
export { Home } from './loyalty/home/Home';
export { List as ExtractList } from './loyalty/extract/List';
export { List as CouponsList } from './loyalty/coupons/List';
export { Levels } from './loyalty/levels/Levels';
export { ContactInformationForm } from './profile/ContactInformationForm';
export { SupportCenter } from './profile/SupportCenter';

export { checkStoredLogin } from './auth/storedLogin';
// the version check goes with them: the HTTP client it shares with them is in this unit
export { checkAppVersion } from '../notifications/versionCheck';
