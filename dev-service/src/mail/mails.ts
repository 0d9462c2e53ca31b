import type { Invitation, User } from '../core/db';
import type { OutgoingMail } from './mailbox';

// What the service's e-mails say. Account links come in two forms: the web app's own page
// and the plimo:// deep link that opens the phone app.

export function verificationMail(user: User, appOrigin: string, token: string): OutgoingMail {
  const web = `${appOrigin}/verify-email?token=${token}`;
  const phone = `plimo://verify-email?token=${token}`;
  return {
    to: user.email,
    subject: 'Verify your email address',
    text:
      `Hi ${user.firstName},\n\nPlease confirm your email address for Plimo Chat:\n${web}\n\n` +
      `On your phone, open this link instead:\n${phone}\n\nThe link works once and expires in 24 hours.`,
    links: [web, phone],
  };
}

export function resetMail(user: User, appOrigin: string, token: string): OutgoingMail {
  const web = `${appOrigin}/reset-password?token=${token}`;
  const phone = `plimo://reset-password?token=${token}`;
  return {
    to: user.email,
    subject: 'Reset your password',
    text:
      `Hi ${user.firstName},\n\nSomeone asked to reset the password of your Plimo Chat account. To choose a new one:\n${web}\n\n` +
      `On your phone:\n${phone}\n\nThe link works once and expires in 1 hour. If it was not you, ignore this mail.`,
    links: [web, phone],
  };
}

/** A chat's transcript for the visitor; the links are the files shared in the chat. */
export function transcriptMail(
  to: string,
  tenantName: string | undefined,
  transcript: string,
  files: string[],
): OutgoingMail {
  return {
    to,
    subject: `Transcript of your chat with ${tenantName ?? 'us'}`,
    text: transcript,
    links: files,
  };
}

const ROLE_WORDS: Record<Invitation['role'], string> = {
  agent: 'an agent',
  tenant_admin: 'an administrator',
};

/** An invitation to join a tenant's team; the link opens the service's page for joining. */
export function invitationMail(
  invitation: Invitation,
  tenantName: string,
  inviter: User,
  link: string,
): OutgoingMail {
  return {
    ...invitedBy(invitation, tenantName),
    text:
      `${invitedLines(invitation, tenantName, inviter)}\n\nChoose your name and password to join:\n${link}\n\n` +
      `The link works once and expires in 7 days.`,
    links: [link],
  };
}

/**
 * The same invitation to an address that already has an account elsewhere: the inviter is
 * answered as for anyone, and only the address's owner learns why it cannot join.
 */
export function heldAddressMail(
  invitation: Invitation,
  tenantName: string,
  inviter: User,
): OutgoingMail {
  return {
    ...invitedBy(invitation, tenantName),
    text:
      `${invitedLines(invitation, tenantName, inviter)}\n\nThis address already belongs to a Plimo Chat account of another team, ` +
      `and an address can belong to one team only. To join ${tenantName}, ask to be invited at another address.`,
    links: [],
  };
}

// The address and subject every invitation mail shares, and its opening lines below.
function invitedBy(invitation: Invitation, tenantName: string) {
  return { to: invitation.email, subject: `You are invited to join ${tenantName} on Plimo Chat` };
}

function invitedLines(invitation: Invitation, tenantName: string, inviter: User): string {
  return (
    `Hello,\n\n${inviter.firstName} ${inviter.lastName} invited you to join ${tenantName} on Plimo Chat ` +
    `as ${ROLE_WORDS[invitation.role]}.`
  );
}
