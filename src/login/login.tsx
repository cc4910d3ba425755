/*
 * Renders the shared login form with its start-screen mode switched off.
 */
import { LoginForm } from './LoginForm.tsx';

export default { View: () => <LoginForm startScreen={false} /> };
