// The template sign-in, password and register pages share their frames and form parts, so they
// are one lazy chunk.
export { ForgotPassword } from './ForgotPassword';
export { ForgotPassword2 } from './ForgotPassword2';
export { Login2 } from './Login2';
export { Register2 } from './Register2';
export { RegisterPage } from './RegisterPage';
export { ResetPassword } from './ResetPassword';
export { ResetPassword2 } from './ResetPassword2';
