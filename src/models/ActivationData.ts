/** The route that opened activation; the activation screen branches on it. */
export type ActivationSource = 'SignupScreen' | 'LoginScreen' | 'ForgetPasswordScreen' | 'MasterScreen';

/** Handed to the activation screen; never sent to the service. */
export class ActivationData {
  constructor(
    /** The number that receives the code. */
    readonly phone: string,
    readonly previousScreen: ActivationSource,
  ) {}
}
