import { randomBytes } from 'node:crypto';

import { type ExpiredRefresh, type TokenLengths } from './control';
import { createSeed, type IssuedCode, type Member, type Promotion, type SeedData } from './seed';

export type OrderStatus = 'pending' | 'paid' | 'failed';

export type Order = {
  id: string;
  memberId: number;
  promotionId: number;
  /** Points the member buys: what the gift costs beyond the balance. */
  points: number;
  status: OrderStatus;
  /** The code issued when the payment went through. */
  codeId?: number;
  /** Whether a later code request already handed that code out. */
  claimed: boolean;
};

export type Upload = { bytes: Buffer; contentType: string };

export type Device = { memberId: number; fcmToken: string; bundleId?: string; appName?: string };

/**
 * What the uploaded pictures may take of the stand-in's memory together; the
 * oldest go first, except those a member's profile still shows.
 */
export const MAX_KEPT_UPLOAD_BYTES = 25 * 1024 * 1024;

/** Value of 1 point when it is bought online, in đồng. */
export const VND_PER_POINT = 1000;

/** The header of a JSON web token signed with HS256, as long tokens begin. */
const JWT_HEADER = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');
const JWT_SIGNATURE_LENGTH = 43;

function randomText(length: number): string {
  return randomBytes(Math.ceil((length * 3) / 4))
    .toString('base64url')
    .slice(0, length);
}

/** 48 hex digits, or a token shaped as a JSON web token of exactly `length` characters. */
function token(length?: number): string {
  if (length === undefined) return randomBytes(24).toString('hex');
  const payload = length - JWT_HEADER.length - JWT_SIGNATURE_LENGTH - 2;
  return `${JWT_HEADER}.${randomText(payload)}.${randomText(JWT_SIGNATURE_LENGTH)}`;
}

/** Unguessable text for codes handed out while the server runs. */
function newCodeText(): string {
  return `BRV${randomBytes(5).toString('hex').toUpperCase()}`;
}

const seedOnce: { data?: SeedData } = {};

function freshSeed(): SeedData {
  seedOnce.data ??= createSeed();
  // The member records change while the server runs; everything else is read only.
  return { ...seedOnce.data, members: structuredClone(seedOnce.data.members) };
}

/** Everything the stand-in knows and changes while it runs. */
export class World {
  data: SeedData = freshSeed();
  private clubSessions = new Map<string, number>();
  /** Club sessions ended by the control, and whether a refresh renews them. */
  private expiredClubSessions = new Map<string, number>();
  private refreshExpired = false;
  private tarvoSessions = new Map<string, number>();
  private promotionIndex = new Map<number, Promotion>();
  orders = new Map<string, Order>();
  uploads = new Map<string, Upload>();
  devices: Device[] = [];
  private nextCodeId = 1000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.data = freshSeed();
    this.clubSessions.clear();
    this.expiredClubSessions.clear();
    this.refreshExpired = false;
    this.tarvoSessions.clear();
    this.orders.clear();
    this.uploads.clear();
    this.devices = [];
    this.nextCodeId = 1000;
    this.promotionIndex = new Map(this.data.promotions.map((item) => [item.id, item]));
  }

  memberByLoginCode(code: string): Member | undefined {
    return this.data.members.find((member) => member.loginCode === code);
  }

  memberById(id: number): Member | undefined {
    return this.data.members.find((member) => member.id === id);
  }

  /** A new club token, and a new points token when the platform knows the member. */
  startSession(
    member: Member,
    lengths: TokenLengths = {},
  ): { clubToken: string; tarvoToken?: string } {
    const clubToken = token(lengths.club);
    this.clubSessions.set(clubToken, member.id);
    if (member.points === undefined) return { clubToken };
    const tarvoToken = token(lengths.tarvo);
    this.tarvoSessions.set(tarvoToken, member.id);
    return { clubToken, tarvoToken };
  }

  clubMember(clubToken: string | undefined): Member | undefined {
    if (clubToken === undefined) return undefined;
    const id = this.clubSessions.get(clubToken);
    return id === undefined ? undefined : this.memberById(id);
  }

  /** Every club session handed out so far ends; `refresh` says whether a refresh renews one. */
  expireClubSessions(refresh: ExpiredRefresh): void {
    for (const [clubToken, id] of this.clubSessions) this.expiredClubSessions.set(clubToken, id);
    this.clubSessions.clear();
    this.refreshExpired = refresh === 'accept';
  }

  /** The member a refresh with this club token renews: of a live session, or of an expired one if allowed. */
  refreshMember(clubToken: string | undefined): Member | undefined {
    const live = this.clubMember(clubToken);
    if (live !== undefined || clubToken === undefined || !this.refreshExpired) return live;
    const id = this.expiredClubSessions.get(clubToken);
    return id === undefined ? undefined : this.memberById(id);
  }

  tarvoMember(tarvoToken: string | undefined): Member | undefined {
    if (tarvoToken === undefined) return undefined;
    const id = this.tarvoSessions.get(tarvoToken);
    return id === undefined ? undefined : this.memberById(id);
  }

  /** Keeps an uploaded picture, letting go of the oldest ones no profile shows beyond the budget. */
  keepUpload(name: string, upload: Upload): void {
    this.uploads.set(name, upload);
    let kept = 0;
    for (const item of this.uploads.values()) kept += item.bytes.length;
    for (const [oldName, old] of this.uploads) {
      if (kept <= MAX_KEPT_UPLOAD_BYTES) break;
      if (oldName === name || this.isShownAvatar(oldName)) continue;
      this.uploads.delete(oldName);
      kept -= old.bytes.length;
    }
  }

  private isShownAvatar(uploadName: string): boolean {
    const address = `/files/uploads/${uploadName}`;
    return this.data.members.some((member) => member.profile.avatar.endsWith(address));
  }

  /** Identity values come back as the app received them; a numeric text is accepted too. */
  promotion(id: unknown): Promotion | undefined {
    const number =
      typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
    return this.promotionIndex.get(number);
  }

  issueCode(member: Member, promotion: Promotion): IssuedCode {
    this.nextCodeId += 1;
    const issued: IssuedCode = {
      id: this.nextCodeId,
      code: newCodeText(),
      promotionId: promotion.id,
      createdAt: Date.now(),
      endDate: promotion.endDate,
    };
    member.codes.unshift(issued);
    return issued;
  }

  createOrder(member: Member, promotion: Promotion): Order {
    const order: Order = {
      id: randomBytes(8).toString('hex'),
      memberId: member.id,
      promotionId: promotion.id,
      points: Math.max(promotion.exchangePoint - (member.points ?? 0), 0),
      status: 'pending',
      claimed: false,
    };
    this.orders.set(order.id, order);
    return order;
  }

  /**
   * The gateway confirmed the payment: the bought points are credited and the
   * gift is exchanged at once, so its code shows in the history. Confirming the
   * same order again changes nothing.
   */
  payOrder(order: Order): IssuedCode | undefined {
    const member = this.memberById(order.memberId);
    const promotion = this.promotion(order.promotionId);
    if (member === undefined || promotion === undefined) return undefined;
    if (order.status !== 'paid') {
      order.status = 'paid';
      const balance = (member.points ?? 0) + order.points;
      member.points = Math.max(balance - promotion.exchangePoint, 0);
      order.codeId = this.issueCode(member, promotion).id;
    }
    return member.codes.find((item) => item.id === order.codeId);
  }

  /** A paid order of this member for this gift whose code was not handed out yet. */
  unclaimedPaidOrder(member: Member, promotion: Promotion): Order | undefined {
    for (const order of this.orders.values()) {
      if (
        order.memberId === member.id &&
        order.promotionId === promotion.id &&
        order.status === 'paid' &&
        !order.claimed
      ) {
        return order;
      }
    }
    return undefined;
  }
}
