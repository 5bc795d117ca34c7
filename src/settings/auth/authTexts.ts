import { pair } from '../../model/texts';

// The texts of the sign-in, registration, verification and recovery screens.

export const signInInvitationText = pair(
  'Connectez-vous pour synchroniser vos données entre vos appareils.',
  'Sign in to synchronize your data across your devices.',
);
export const privacyPromiseText = pair(
  "Priorité vie privée : 0 partage, 0 publicitée, 0 marketing ciblé. Vous pouvez supprimer votre compte à tout moment directement dans l'app.",
  'Privacy first: 0 sharing, 0 advertising, 0 targeted marketing. You can delete your account at any time directly in the app.',
);
export const orText = pair('Ou', 'Or');
export const qrInvitationText = pair(
  'Scannez ce QR Code depuis votre téléphone avec Qelo Player installée pour vous connecter',
  'Scan this QR Code from your phone with Qelo Player installed to log in',
);
export const classicLoginText = pair('Connexion classique avec email et mot de passe', 'Classic login with email and password');

export const termsIntroText = pair('En continuant, vous acceptez nos ', 'By continuing, you agree to our ');
export const termsOfUseText = pair("Conditions d'utilisation", 'Terms of use');
export const termsAndText = pair(' et la ', ' and the ');
export const privacyPolicyText = pair('Politique de confidentialité', 'Privacy policy');

export const emailHintText = pair('Entrez votre email', 'Enter your email');
export const passwordHintText = pair('Entrez votre mot de passe', 'Enter your password');
export const passwordConfirmHintText = pair('Confirmez votre mot de passe', 'Confirm your password');
export const showPasswordText = pair('Afficher le mot de passe', 'Show password');
export const hidePasswordText = pair('Masquer le mot de passe', 'Hide password');

export const signInText = pair('Connexion', 'Sign in');
export const forgotPasswordText = pair('Mot de passe oublié', 'Forgot password');
export const noAccountYetText = pair('Pas encore de compte ?', "Don't have an account yet?");
export const registerText = pair('Inscription', 'Register');
export const backToLoginText = pair('Retour à la connexion', 'Back to login');

export const verifyEmailTitleText = pair('Vérification de votre adresse email', 'Verify your email address');
export const verificationSentText = pair(
  'Un email de vérification a été envoyé à votre adresse',
  'A verification email has been sent to your address',
);
export const resendEmailText = pair("Renvoyer l'email", 'Resend email');
export const emailResentText = pair('Email renvoyé avec succès', 'Email resent successfully');

export const sendResetLinkText = pair('Envoyer le lien de réinitialisation', 'Send reset link');
export const resetEmailSentText = pair('Email de réinitialisation envoyé à ', 'Reset email sent to ');
export const newPasswordTitleText = pair('Entrez votre nouveau mot de passe', 'Enter your new password');
export const saveText = pair('Enregistrer', 'Save');

export const googleSignInText = pair('Se connecter avec Google', 'Sign in with Google');
export const appleSignInText = pair('Se connecter avec Apple', 'Sign in with Apple');
