import { deviceType, type AuthController } from '../../controllers/AuthController';

/** What a sign-in tells of this device: its push token (null when it has none) and its kind. */
export async function deviceFields(auth: AuthController): Promise<{ device_token: string | null; device_type: 'android' | 'ios' }> {
  const deviceToken = await auth.getDeviceToken();
  return { device_token: deviceToken ?? null, device_type: deviceType() };
}
