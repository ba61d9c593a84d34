/** The placeholder of the user id in the community page link. */
export const userIdPlaceholder = '{userId}';

/** Where the community page link leads by default; a build setting replaces it. */
export const defaultCommunityLink =
  'https://arvex.app/rest/email/email_fb_community/{userId}/redirect?url=https%3A%2F%2Fcommunity.arvex.app%2F';

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The community page itself: the link's "url" value. */
function communityPage(template: string): string | null {
  const url = parsed(template.split(userIdPlaceholder).join('user'));
  const page = url?.searchParams.get('url') ?? null;
  return page !== null && parsed(page) !== null ? page : null;
}

/**
 * The address the community button opens: the link with the user id as one percent-encoded path
 * segment. Without a usable user id, the community page itself; null when the link is unusable.
 */
export function communityAddress(
  template: string,
  userId: string | null,
): { address: string; withUser: boolean } | null {
  if (userId !== null && userId !== '' && userId !== '.' && userId !== '..') {
    const address = parsed(template.split(userIdPlaceholder).join(encodeURIComponent(userId)));
    if (address !== null && template.includes(userIdPlaceholder))
      return { address: address.href, withUser: true };
  }
  const page = communityPage(template);
  return page === null ? null : { address: page, withUser: false };
}
