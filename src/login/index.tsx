// The start screen: the login form with the tab list.
import { LoginForm } from './LoginForm.tsx';

export default { View: () => <LoginForm startScreen /> };
