/** Routes of the sign-in stack and their parameters. */
export type AuthStackParamList = {
  root: undefined;
  authentication: undefined;
  signup: undefined;
  resetPassword: undefined;
  enterCode: { initialEnterCode: boolean; isForgotPassword: boolean };
  forgotPassword: { initialEnterCode: boolean; isForgotPassword: boolean };
  kitShowcase: undefined;
};
