// The component collection: screens take every component from here.
export { Text } from './Text';
export type { TextProps } from './Text';
export { Gotham } from './Gotham';
export type { GothamProps } from './Gotham';
export { HTML } from './HTML';
export type { HTMLProps } from './HTML';
export { TextInput } from './TextInput';
export type { TextInputProps } from './TextInput';
export { Button } from './Button';
export type { ButtonProps, IconName } from './Button';
export { Spacer, Container, LoadingContainer, Loader } from './layout';
export { BlackScreen, BackgroundScreen } from './screens';
export { Line, ColoredLine, ColoredTextBox, ArrowLineLink } from './lines';
export { CountDown } from './CountDown';
export { SignUpForm } from './SignUpForm';
export type { RegisteredUser, SignUpFormProps } from './SignUpForm';
