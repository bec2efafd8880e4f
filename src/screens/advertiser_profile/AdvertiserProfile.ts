import type { FollowAnswer, LikeAnswer } from '../../controllers/AuthController';
import { asObject, readBool, readInt, readText } from '../../models/json';

/** What the profile screen shows of another member, read from the service's answer. */
export interface AdvertiserProfile {
  username?: string;
  image?: string;
  likesCount: number;
  like: boolean;
  follow: boolean;
  cityName?: string;
}

export function readAdvertiserProfile(json: unknown): AdvertiserProfile {
  const o = asObject(json);
  return {
    username: readText(o.username),
    image: readText(o.image),
    likesCount: readInt(o.likesCount) ?? 0,
    like: readBool(o.like) ?? false,
    follow: readBool(o.follow) ?? false,
    cityName: readText(o.cityName),
  };
}

/** The profile after a like toggle: the service's word where it gave one, else the flip by one. */
export function afterLike(profile: AdvertiserProfile, answer: LikeAnswer): AdvertiserProfile {
  const like = answer.like ?? !profile.like;
  const likesCount = answer.likesCount ?? Math.max(0, profile.likesCount + (like ? 1 : -1));
  return { ...profile, like, likesCount };
}

export function afterFollow(profile: AdvertiserProfile, answer: FollowAnswer): AdvertiserProfile {
  return { ...profile, follow: answer.follow ?? !profile.follow };
}
