import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import { backendTime } from './backendTime';
import { IdSequence } from './IdSequence';
import { seededSocialLinks } from './fixtures/fakeIdentities';
import { messagingSeed } from './fixtures/messagingSeed';
import { newAccount } from './fixtures/newAccount';
import { seed as defaultSeed } from './fixtures/seed';
import type {
  MessagingData,
  Seed,
  SeedChat,
  SeedFavourite,
  SeedIdentitySession,
  SeedReservation,
  SeedUser,
} from './types';

interface PendingCode {
  countryCode: string;
  mobileNumber: string;
  code: string;
  attemptsLeft: number;
  expiresAt: number;
}

export interface SentCode {
  userId: number;
  countryCode: string;
  mobileNumber: string;
  code: string;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;
/** A reservation is finished once the lender has confirmed the return or closed it with an incident. */
const FINISHED = 'CONFIRM-RETURN';

const sessionId = () => `vs_${randomBytes(12).toString('hex')}`;

/** The stand-in's whole state: a working copy of the seed plus what requests add to it. */
export class Store {
  data!: Seed;
  /** Chats, messages and notifications (reseeded with the rest). */
  messaging!: MessagingData;
  private tokens = new Map<string, number>();
  /** Told of a token whose live connections must prove it again: it was revoked, or its password changed. */
  private tokenWatchers = new Set<(token: string) => void>();
  private pendingCodes = new Map<number, PendingCode>();
  /** Social identities (provider type and subject) linked to accounts. */
  socialLinks: { type: string; subject: string; userId: number }[] = [];
  /** The address a provider proved for an account; a changed address is no longer proven. */
  private provenEmails = new Map<number, string>();
  /** Ids of provider credentials already used, with the time they would have expired. */
  private spentCredentials = new Map<string, number>();
  /** One-time codes "delivered" to phones, newest last. */
  readonly outbox: SentCode[] = [];
  /** Uploaded listing photos by their generated file name. */
  readonly uploads = new Map<string, Buffer>();
  // Reservations, chats, wallet entries and ratings name users and listings by id and outlive them.
  private readonly userIds = new IdSequence(() => this.data.users.map((u) => u.id));
  private readonly productIds = new IdSequence(() => this.data.products.map((p) => p.id));

  constructor(private readonly initial: Seed = defaultSeed) {
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.initial);
    // The hosted identity page takes no sign-in, so its address must be unguessable: seeded
    // sessions get random ids as new ones do (tests find them through the test control).
    for (const session of this.data.identitySessions) {
      const id = sessionId();
      for (const u of this.data.users) if (u.stripeKycId === session.id) u.stripeKycId = id;
      session.id = id;
    }
    this.tokens.clear();
    this.socialLinks = seededSocialLinks.map((link) => ({ ...link }));
    this.provenEmails.clear();
    this.spentCredentials.clear();
    for (const u of this.data.users) if (u.token) this.tokens.set(u.token, u.id);
    this.messaging = messagingSeed();
    this.pendingCodes.clear();
    this.outbox.length = 0;
    this.uploads.clear();
    this.userIds.reset();
    this.productIds.reset();
  }

  userByToken(token: string): SeedUser | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.user(id);
  }

  /** The account of an Authorization header's bearer token, or undefined. */
  userByBearer(header: string | string[]): SeedUser | undefined {
    const match = /^Bearer (\S+)$/.exec(String(header));
    return match ? this.userByToken(match[1]) : undefined;
  }

  /** The account with this e-mail address, whatever its case. */
  userByEmail(email: string): SeedUser | undefined {
    const wanted = email.toLowerCase();
    return this.data.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /** Marks the account's current address as verified by a sign-in provider. */
  proveEmail(u: SeedUser): void {
    this.provenEmails.set(u.id, u.email.toLowerCase());
  }

  emailProven(u: SeedUser): boolean {
    return this.provenEmails.get(u.id) === u.email.toLowerCase();
  }

  isSpent(credentialId: string): boolean {
    return this.spentCredentials.has(credentialId);
  }

  /** Remembers a used credential until it has expired anyway. */
  spend(credentialId: string, expiresAt: number, now = Date.now()): void {
    for (const [id, at] of this.spentCredentials) if (at <= now) this.spentCredentials.delete(id);
    this.spentCredentials.set(credentialId, expiresAt);
  }

  user(id: number): SeedUser | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  /** The account for these credentials, or undefined. */
  checkPassword(email: string, password: string): SeedUser | undefined {
    const u = this.userByEmail(email);
    if (!u) return undefined;
    const [scheme, salt, hash] = u.passwordHash.split('$');
    if (scheme !== 'scrypt' || !salt || !hash) return undefined;
    const expected = Buffer.from(hash, 'hex');
    const actual = scryptSync(password, salt, expected.length);
    return timingSafeEqual(actual, expected) ? u : undefined;
  }

  /** A new account with the given fields; everything else starts empty. */
  addUser(fields: Pick<SeedUser, 'name' | 'email' | 'passwordHash'> & Partial<SeedUser>): SeedUser {
    const u = newAccount({ id: this.userIds.next(), ...fields });
    this.data.users.push(u);
    return u;
  }

  /**
   * The account goes with its token, favourites, provider links and proven address, so that none of
   * its sign-in roads lead anywhere, and with its listings, which nobody could hand over any more.
   */
  deleteUser(u: SeedUser): void {
    this.revokeToken(u);
    for (const p of this.data.products.filter((x) => x.ownerId === u.id)) this.deleteProduct(p.id);
    this.data.favourites = this.data.favourites.filter((f) => f.userId !== u.id);
    this.socialLinks = this.socialLinks.filter((l) => l.userId !== u.id);
    this.provenEmails.delete(u.id);
    this.data.users = this.data.users.filter((x) => x.id !== u.id);
  }

  /** Keeps the account's current token, or issues one when it has none. */
  issueToken(u: SeedUser): string {
    if (!u.token) {
      u.token = `qbt_${randomBytes(16).toString('hex')}`;
      this.tokens.set(u.token, u.id);
    }
    return u.token;
  }

  revokeToken(u: SeedUser): void {
    const token = u.token;
    u.token = null;
    if (!token) return;
    this.tokens.delete(token);
    this.recheckToken(token);
  }

  /** Every live connection made with this token must show it again (a revoked one is refused). */
  recheckToken(token: string): void {
    for (const watcher of this.tokenWatchers) watcher(token);
  }

  /** Calls `watcher` with each token to check again; hands back the way to stop. */
  watchTokens(watcher: (token: string) => void): () => void {
    this.tokenWatchers.add(watcher);
    return () => this.tokenWatchers.delete(watcher);
  }

  product(id: number) {
    return this.data.products.find((p) => p.id === id);
  }

  /** The id for a new listing; a deleted listing's id is never given again. */
  nextProductId(): number {
    return this.productIds.next();
  }

  favourite(userId: number, productId: number): SeedFavourite | undefined {
    return this.data.favourites.find((f) => f.userId === userId && f.productId === productId);
  }

  addFavourite(userId: number, productId: number): SeedFavourite {
    const existing = this.favourite(userId, productId);
    if (existing) return existing;
    const fav: SeedFavourite = {
      id: Math.max(0, ...this.data.favourites.map((f) => f.id)) + 1,
      userId,
      productId,
      createdAt: backendTime(),
    };
    this.data.favourites.push(fav);
    return fav;
  }

  removeFavourite(userId: number, productId: number): void {
    this.data.favourites = this.data.favourites.filter(
      (f) => !(f.userId === userId && f.productId === productId),
    );
  }

  deleteProduct(productId: number): void {
    this.data.products = this.data.products.filter((p) => p.id !== productId);
    this.data.favourites = this.data.favourites.filter((f) => f.productId !== productId);
  }

  /** A reservation of the listing, or of the account as renter or owner, that is not finished yet. */
  reservationInProgress(of: { productId: number } | { userId: number }): SeedReservation | undefined {
    let involved: (r: SeedReservation) => boolean;
    if ('productId' in of) involved = (r) => r.productId === of.productId;
    else {
      const owned = new Set(this.data.products.filter((p) => p.ownerId === of.userId).map((p) => p.id));
      involved = (r) => r.userId === of.userId || owned.has(r.productId);
    }
    return this.data.reservations.find((r) => r.status !== FINISHED && involved(r));
  }

  reservation(id: number): SeedReservation | undefined {
    return this.data.reservations.find((r) => r.id === id);
  }

  /** Adds a reservation to the one table under the next free id. */
  addReservation(fields: Omit<SeedReservation, 'id'>): SeedReservation {
    const reservation = { id: Math.max(0, ...this.data.reservations.map((r) => r.id)) + 1, ...fields };
    this.data.reservations.push(reservation);
    return reservation;
  }

  /** The conversation id of two users, the same whichever of them asks. */
  chatId(a: number, b: number): number {
    const [lo, hi] = a <= b ? [a, b] : [b, a];
    const found = this.messaging.chats.find((c) => c.userIds[0] === lo && c.userIds[1] === hi);
    if (found) return found.id;
    const id = Math.max(0, ...this.messaging.chats.map((c) => c.id)) + 1;
    this.messaging.chats.push({ id, userIds: [lo, hi] });
    return id;
  }

  chat(chatId: number): SeedChat | undefined {
    return this.messaging.chats.find((c) => c.id === chatId);
  }

  chatParties(chatId: number): [number, number] | undefined {
    return this.chat(chatId)?.userIds;
  }

  identitySession(id: string): SeedIdentitySession | undefined {
    return this.data.identitySessions.find((s) => s.id === id);
  }

  newIdentitySession(userId: number): SeedIdentitySession {
    const session: SeedIdentitySession = {
      id: sessionId(),
      userId,
      status: 'requires_input',
    };
    this.data.identitySessions.push(session);
    return session;
  }

  sendCode(u: SeedUser, countryCode: string, mobileNumber: string): SentCode {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pendingCodes.set(u.id, {
      countryCode,
      mobileNumber,
      code,
      attemptsLeft: CODE_ATTEMPTS,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
    });
    const sent = { userId: u.id, countryCode, mobileNumber, code };
    this.outbox.push(sent);
    return sent;
  }

  /** True when the code is the one last sent to this number; a code is used up by success or by too many misses. */
  checkCode(u: SeedUser, countryCode: string, mobileNumber: string, code: string): boolean {
    const pending = this.pendingCodes.get(u.id);
    if (!pending || pending.expiresAt < Date.now()) return false;
    if (pending.countryCode !== countryCode || pending.mobileNumber !== mobileNumber) return false;
    const given = Buffer.from(code);
    const expected = Buffer.from(pending.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      this.pendingCodes.delete(u.id);
      return true;
    }
    pending.attemptsLeft -= 1;
    if (pending.attemptsLeft <= 0) this.pendingCodes.delete(u.id);
    return false;
  }
}
