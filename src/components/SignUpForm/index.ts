export { SignUpForm, type RegisteredUser, type SignUpFormProps } from './SignUpForm';
