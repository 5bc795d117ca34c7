import { bool, record, text } from '../../model/codec';

/** The content of the sign-in, registration and recovery forms; passwords print as "***". */
export class AuthFormState extends record('AuthFormState', {
  email: text().optional(''),
  password: text().optional('').secret(),
  passwordConfirm: text().optional('').secret(),
  isPasswordVisible: bool().optional(false),
}) {}
