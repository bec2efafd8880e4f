import { uploadUrl } from '../http/origin.js';

export interface UserFields {
  id: number;
  username: string;
  phone: string;
  email: string;
  city_id: number | null;
  address: string | null;
  image: string | null;
}

/** The signed-in member's own record, as the app stores it. */
export function ownUserJson(u: UserFields, origin: string) {
  return {
    id: u.id,
    username: u.username,
    phone: u.phone,
    email: u.email,
    city_id: u.city_id,
    address: u.address,
    image: uploadUrl(origin, u.image),
  };
}

/** Another member as a chat partner or sender: no phone, e-mail or address. */
export function publicUserJson(u: { id: number; username: string; image: string | null; city_id?: number | null }, origin: string) {
  return {
    id: u.id,
    username: u.username,
    image: uploadUrl(origin, u.image),
    city_id: u.city_id ?? null,
  };
}
