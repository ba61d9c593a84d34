import { z } from 'zod';
import { shownTextProblem } from './shown_text';

const deviceId = z.string().min(1).max(512);
const appVersion = z.string().min(1).max(64);
const build = z.int().nonnegative();
const language = z.union([z.literal(1), z.literal(2)], { error: 'expected the language number 1 or 2' });

/** A time-zone name that the platform's time-zone database knows (such as "Europe/Berlin"). */
const timeZone = z
  .string()
  .min(1)
  .max(64)
  .refine((name) => {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
      return true;
    } catch {
      return false;
    }
  }, 'expected an IANA time-zone name');

/** The anonymous sign-in of a device. */
export const deviceTokenRequestSchema = z.strictObject({
  deviceId,
  app_version: appVersion,
  build,
});

/** The account link: an outside sign-in exchanged, with the device's anonymous token, for the account's token. */
export const accountLinkRequestSchema = z.strictObject({
  deviceId,
  externalAuthToken: z.string().min(1).max(8192),
  externalSystem: z.literal('GOOGLE_FIREBASE', { error: 'expected the external system "GOOGLE_FIREBASE"' }),
  authToken: z.string().min(1).max(4096),
  app_version: appVersion,
  build,
});

export const pushTokenRequestSchema = z.strictObject({
  token: z.string().min(1).max(4096),
  timeZone,
  isIOS: z.boolean(),
  language,
});

export const reviewRequestSchema = z.strictObject({
  soundId: z.int().positive(),
  rating: z.int().min(0).max(5),
  language,
  text: z
    .string()
    .max(5000)
    .superRefine((value, context) => {
      // No text at all is a rating alone; a text that shows nothing is refused.
      if (value === '') return;
      const problem = shownTextProblem(value);
      if (problem !== undefined) context.addIssue({ code: 'custom', message: `the review text ${problem}` });
    }),
});
