// Every screen, under the name the route table (src/navigation/routes.ts) gives as its screen.
// They come with the navigation, in the one chunk loaded after the first paint; the start-up
// script draws only the welcome's view (auth/WelcomeView.tsx).
export { Authentication } from './auth/Authentication';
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
