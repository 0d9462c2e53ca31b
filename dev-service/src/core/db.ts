/** The service's whole state: plain records in maps, in memory for the life of one start. */

export type Role = 'admin' | 'agent';

export interface Tenant {
  id: string;
  name: string;
  subdomain: string;
  plan: string;
  settings: { maxAgents: number; maxWebsites: number; customBranding: boolean };
  createdAt: number;
}

export interface User {
  id: string;
  tenantId: string;
  firstName: string;
  lastName: string;
  email: string;
  username: string;
  role: Role;
  passwordHash: string;
  isEmailVerified: boolean;
  twoFactorEnabled: boolean;
  totpSecret?: string;
  /** Last time step accepted, so a code cannot be used twice. */
  lastTotpStep?: number;
  /** A secret handed out by the two-factor start, active only once a code from it is verified. */
  pendingTotpSecret?: string;
  /** Digests of the unused backup codes; each one signs in once in place of a code. */
  backupCodeHashes?: string[];
  profileImage?: string;
  status: 'online' | 'offline' | 'away';
  createdAt: number;
}

export interface Widget {
  id: string;
  tenantId: string;
  key: string;
  name: string;
  websiteUrl: string;
  isActive: boolean;
  settings: Record<string, unknown>;
  createdAt: number;
}

export interface VisitorInfo {
  name?: string;
  email?: string;
  phone?: string;
  location?: string;
  ipAddress?: string;
  userAgent?: string;
}

export interface Visitor {
  id: string;
  tenantId: string;
  widgetId: string;
  info: VisitorInfo;
  pageUrl: string;
  pageTitle: string;
  device: string;
  /** Seeded visitors are shown as browsing even though no socket stands behind them. */
  seededOnline: boolean;
  /**
   * Digest of the secret the visitor's browser was given at first contact; coming back needs
   * it. Seeded visitors have none, so nobody can take their place.
   */
  secretHash?: string;
}

export type ChatStatus = 'active' | 'waiting' | 'closed';

export interface Note {
  id: string;
  agentId: string;
  agentName: string;
  text: string;
  createdAt: number;
}

export interface Chat {
  id: string;
  tenantId: string;
  widgetId: string;
  visitorId: string;
  status: ChatStatus;
  visitorInfo: VisitorInfo;
  websiteUrl: string;
  startedAt: number;
  endedAt?: number;
  agentId?: string;
  tags: string[];
  notes: Note[];
}

export interface MessageMetadata {
  fileUrl?: string;
  fileName?: string;
  options?: { label: string; value: string }[];
}

export interface Message {
  id: string;
  chatId: string;
  senderId: string;
  senderType: 'agent' | 'visitor' | 'bot' | 'system';
  message: string;
  timestamp: number;
  isRead: boolean;
  metadata?: MessageMetadata;
}

/** One sign-in; its refresh tokens form one rotating family. */
export interface LoginSession {
  id: string;
  userId: string;
  tenantId: string;
  device: string;
  ip: string;
  createdAt: number;
  lastActiveAt: number;
  endedAt?: number;
}

export interface RefreshRecord {
  loginSessionId: string;
  expiresAt: number;
  /** Set once it has been traded; showing it again means it leaked. */
  usedAt?: number;
}

export interface PendingSignIn {
  userId: string;
  expiresAt: number;
  used: boolean;
  device: string;
  ip: string;
}

export interface EmailToken {
  userId: string;
  purpose: 'verify' | 'reset';
  expiresAt: number;
  used: boolean;
}

export interface ConsentState {
  redirect: string;
  expiresAt: number;
}

export interface AuthCode {
  userId: string;
  expiresAt: number;
  used: boolean;
}

export interface CannedResponse {
  id: string;
  tenantId: string;
  title: string;
  message: string;
  category: string;
}

export interface Contact {
  id: string;
  tenantId: string;
  name: string;
  email: string;
  phone?: string;
  tags: string[];
  status: string;
  createdAt: number;
}

export interface Lead {
  id: string;
  tenantId: string;
  name?: string;
  email?: string;
  phone?: string;
  websiteUrl?: string;
  source?: string;
  status?: string;
  startedAt: number;
}

export interface Webhook {
  id: string;
  tenantId: string;
  url: string;
  events: string[];
  description: string;
  isActive: boolean;
  createdAt: number;
}

/** A person asked by e-mail to join a tenant's team; listed with the team until they join. */
export interface Invitation {
  id: string;
  tenantId: string;
  email: string;
  role: 'agent' | 'tenant_admin';
  invitedBy: string;
  createdAt: number;
  /** Digest of the secret in the mail's link; asking again replaces it. */
  tokenHash: string;
  expiresAt: number;
}

export interface Ban {
  tenantId: string;
  visitorId: string;
  reason: string;
  createdAt: number;
}

/** Where pushes reach one user on one platform; the latest token registered wins. */
export interface DeviceToken {
  userId: string;
  tenantId: string;
  platform: 'android' | 'ios';
  token: string;
  updatedAt: number;
}

/** A file an agent uploaded into a chat, kept under a name the service chose. */
export interface StoredFile {
  /** Random id plus a checked extension; the last part of its address. */
  name: string;
  tenantId: string;
  chatId: string;
  /** The name the file had on the agent's device, cleaned of any path. */
  originalName: string;
  mimeType: string;
  data: Buffer;
  createdAt: number;
}

export interface Db {
  tenants: Map<string, Tenant>;
  users: Map<string, User>;
  widgets: Map<string, Widget>;
  /** Keyed by visitorKey(tenantId, visitorId): visitor ids are only unique within a tenant. */
  visitors: Map<string, Visitor>;
  chats: Map<string, Chat>;
  messages: Map<string, Message[]>;
  loginSessions: Map<string, LoginSession>;
  /** The maps below are keyed by the digest of their bearer secret. */
  refreshTokens: Map<string, RefreshRecord>;
  pendingSignIns: Map<string, PendingSignIn>;
  emailTokens: Map<string, EmailToken>;
  consentStates: Map<string, ConsentState>;
  authCodes: Map<string, AuthCode>;
  cannedResponses: Map<string, CannedResponse>;
  contacts: Map<string, Contact>;
  leads: Map<string, Lead>;
  webhooks: Map<string, Webhook>;
  bans: Ban[];
  /** Keyed by deviceTokenKey(userId, platform). */
  deviceTokens: Map<string, DeviceToken>;
  invitations: Map<string, Invitation>;
  /** Keyed by `StoredFile.name`. */
  files: Map<string, StoredFile>;
}

export function emptyDb(): Db {
  return {
    tenants: new Map(),
    users: new Map(),
    widgets: new Map(),
    visitors: new Map(),
    chats: new Map(),
    messages: new Map(),
    loginSessions: new Map(),
    refreshTokens: new Map(),
    pendingSignIns: new Map(),
    emailTokens: new Map(),
    consentStates: new Map(),
    authCodes: new Map(),
    cannedResponses: new Map(),
    contacts: new Map(),
    leads: new Map(),
    webhooks: new Map(),
    bans: [],
    deviceTokens: new Map(),
    invitations: new Map(),
    files: new Map(),
  };
}

export function visitorKey(tenantId: string, visitorId: string): string {
  return `${tenantId}\u0000${visitorId}`;
}

export function deviceTokenKey(userId: string, platform: string): string {
  return `${userId}\u0000${platform}`;
}

export function findUserByEmail(db: Db, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  for (const user of db.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return undefined;
}

export function findUserByUsername(db: Db, username: string): User | undefined {
  const wanted = username.trim().toLowerCase();
  for (const user of db.users.values()) if (user.username.toLowerCase() === wanted) return user;
  return undefined;
}

/** The user record as the app receives it: never the password hash or the authenticator secret. */
export function publicUser(user: User) {
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    username: user.username,
    role: user.role,
    ...(user.profileImage ? { profileImage: user.profileImage } : {}),
    twoFactorEnabled: user.twoFactorEnabled,
    tenantId: user.tenantId,
    isEmailVerified: user.isEmailVerified,
  };
}

export type PublicUser = ReturnType<typeof publicUser>;
