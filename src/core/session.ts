/**
 * The one owner of the signed-in member of this app instance (on the web: of
 * this tab): who it is, the credentials of both services as this session
 * holds them in memory, and a number that changes at every sign-in, renewal
 * and sign-out. Requests take their credential from here when they are sent,
 * so one that was prepared for an earlier session, or before a renewal, never
 * carries an outdated credential. Device storage is only what the next start
 * reads; on the web every tab shares it, so nothing here is ever read back
 * from it.
 */

export type SessionSnapshot = {
  /** Changes at every sign-in, renewal and sign-out; never repeats. */
  readonly number: number;
  /** The number the current sign-in started with; 0 while nobody is signed in. */
  readonly began: number;
  /** A tag of the member's identity (never the identity itself). */
  readonly member?: string;
  readonly clubToken?: string;
  readonly pointsToken?: string;
};

export type SessionCredentials = { clubToken: string; pointsToken?: string };

let counter = 0;
let current: SessionSnapshot = { number: 0, began: 0 };
const leaving = new Set<() => void>();

const next = () => (counter += 1);

/** Whoever keeps something of the member on the device beyond the session (the push token). */
function memberLeft(): void {
  for (const listener of leaving) {
    try {
      listener();
    } catch {
      // One listener's failure must not keep the others from hearing it.
    }
  }
}

export const session = {
  current(): SessionSnapshot {
    return current;
  },
  signedIn(): boolean {
    return current.began !== 0;
  },
  /** A sign-in: a new member's session, whatever was there before. */
  begin(member: string | undefined, { clubToken, pointsToken }: SessionCredentials): number {
    const replaced = session.signedIn() && current.member !== member;
    const number = next();
    current = { number, began: number, member, clubToken, pointsToken };
    if (replaced) memberLeft();
    return number;
  },
  /**
   * New credentials for the member signed in (a renewal, or a balance read
   * whose answer carries them); nothing when nobody is signed in.
   */
  renew({ clubToken, pointsToken }: SessionCredentials): number {
    if (!session.signedIn()) return current.number;
    current = {
      ...current,
      number: next(),
      clubToken,
      pointsToken: pointsToken ?? current.pointsToken,
    };
    return current.number;
  },
  end(): number {
    const wasSignedIn = session.signedIn();
    current = { number: next(), began: 0 };
    if (wasSignedIn) memberLeft();
    return current.number;
  },
  /**
   * Calls `listener` whenever the signed-in member leaves this device: at
   * sign-out, and when another member's sign-in takes the place of theirs.
   */
  onMemberLeft(listener: () => void): () => void {
    leaving.add(listener);
    return () => leaving.delete(listener);
  },
  /**
   * Whether the session that had the number `number` is over: signed out, or
   * another sign-in since. A renewal keeps the session going.
   */
  isOver(number: number): boolean {
    return current.began === 0 || number < current.began;
  },
};
