import type { UserFields } from '../views/users.js';

/** A members row: the public fields plus what only the service reads. */
export interface MemberRow extends UserFields {
  password_hash: string;
  active: number;
  pending_phone: string | null;
}

export interface NewMember {
  username: string;
  phone: string;
  email: string;
  cityId: number;
  passwordHash: string;
}

export interface ProfileChange {
  id: number;
  username: string;
  email: string;
  address: string | null;
  cityId: number | null;
  pendingPhone: string | null;
}

export interface CodeRow {
  id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  tries: number;
  used: number;
}

export interface ResetTokenRow {
  user_id: number;
  expires_at: number;
  used: number;
}

export interface NewCode {
  phone: string;
  codeHash: string;
  createdAt: number;
  expiresAt: number;
  /** The SMS: its code (for the development reader) and text. */
  code: string;
  body: string;
  /** SMS older than this leave the outbox. */
  pruneSmsBefore: number;
  /** The phone's earlier SMS leave the outbox. */
  replaceSms: boolean;
}

/** Thrown by `createMember` when the phone is already a member's. */
export class PhoneTaken extends Error {}

/** Members, their sessions, likes and follows, activation codes, reset tokens and login failures. */
export interface AccountStore {
  memberByPhone(phone: string): Promise<MemberRow | undefined>;
  memberByPendingPhone(phone: string): Promise<MemberRow | undefined>;
  memberById(id: number): Promise<MemberRow | undefined>;
  activeMember(id: number): Promise<MemberRow | undefined>;
  createMember(m: NewMember): Promise<void>;
  setDevice(id: number, token: string | null, type: string | null): Promise<void>;
  activate(id: number): Promise<void>;
  /** Also activates: a reset proves the phone. */
  setPassword(id: number, hash: string): Promise<void>;
  /** The pending phone becomes the member's phone. */
  confirmPhone(id: number): Promise<void>;
  updateProfile(p: ProfileChange): Promise<void>;
  setImage(id: number, file: string | null): Promise<void>;

  likesCount(id: number): Promise<number>;
  followersCount(id: number): Promise<number>;
  adsCount(id: number): Promise<number>;
  likes(userId: number, likedId: number): Promise<boolean>;
  follows(followerId: number, followedId: number): Promise<boolean>;
  /** Likes or, when already liked, unlikes; true when it is now liked. */
  toggleLike(userId: number, likedId: number): Promise<boolean>;
  toggleFollow(followerId: number, followedId: number): Promise<boolean>;
  /** Up to `limit` followers of the member with an id above `after`, in id order. */
  followersAfter(followedId: number, after: number, limit: number): Promise<number[]>;

  insertToken(tokenHash: string, userId: number, deviceToken: string | null, deviceType: string | null): Promise<void>;
  memberByToken(tokenHash: string, usedSince: number): Promise<(MemberRow & { token_used_at: number }) | undefined>;
  touchToken(tokenHash: string, at: number): Promise<void>;
  pruneTokens(unusedSince: number): Promise<void>;
  deleteToken(tokenHash: string): Promise<void>;
  deleteTokens(userId: number): Promise<void>;
  deleteTokensBut(userId: number, keptHash: string): Promise<void>;

  latestCode(phone: string): Promise<CodeRow | undefined>;
  /** Retires the phone's older codes and stores the new one and its SMS, in one transaction. */
  storeCode(c: NewCode): Promise<void>;
  codeTried(id: number): Promise<void>;
  codeUsed(id: number, phone: string, dropSms: boolean): Promise<void>;
  codesSentSince(phone: string, since: number): Promise<number>;
  codeTriesSince(phone: string, since: number): Promise<number>;
  newestSms(phone: string): Promise<string | undefined>;
  insertResetToken(tokenHash: string, userId: number, expiresAt: number): Promise<void>;
  resetToken(tokenHash: string): Promise<ResetTokenRow | undefined>;
  useResetToken(tokenHash: string): Promise<void>;
  loginFailures(phone: string, client: string | undefined, since: number): Promise<number>;
  addLoginFailure(phone: string, client: string): Promise<void>;
  clearLoginFailures(phone: string, client: string, olderThan: number): Promise<void>;
}
