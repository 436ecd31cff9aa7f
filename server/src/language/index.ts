import type { FastifyReply, FastifyRequest } from 'fastify';

import { ARABIC_MESSAGES } from './arabicMessages';

// The stand-in answers its own messages in the language the request asks for (Accept-Language), Arabic
// or English; everything else of the reply (names, notes, the backend's values) stays as stored.

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface Template {
  pattern: RegExp;
  names: string[];
  arabic: string;
}

const TEMPLATES: Template[] = Object.entries(ARABIC_MESSAGES).map(([english, arabic]) => {
  const names: string[] = [];
  const parts = english.split(/\{(\w+)\}/);
  const source = parts.map((part, i) => (i % 2 === 1 ? (names.push(part), '(.+?)') : escape(part))).join('');
  return { pattern: new RegExp(`^${source}$`), names, arabic };
});

/** A message of the stand-in in Arabic, or undefined when the table has none for it. */
export function inArabic(message: string): string | undefined {
  for (const { pattern, names, arabic } of TEMPLATES) {
    const match = pattern.exec(message);
    if (!match) continue;
    return names.reduce((text, name, i) => text.replace(`{${name}}`, match[i + 1] ?? ''), arabic);
  }
  return undefined;
}

/** Whether the most wanted language of an Accept-Language header is Arabic. */
export function asksForArabic(header: string | undefined): boolean {
  if (!header) return false;
  const wanted = header
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { tag: tag.trim().toLowerCase(), q: q === undefined ? 1 : Number(q), order };
    })
    .filter((w) => w.tag !== '' && w.q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order)[0];
  return wanted !== undefined && (wanted.tag === 'ar' || wanted.tag.startsWith('ar-'));
}

/**
 * The reply hook: a JSON envelope's `message` is put in Arabic when the request asks for it and the table
 * knows the message.
 */
export async function answerInRequestedLanguage(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json'))
    return payload;
  // The language is one more thing the reply depends on, beside what else it was already told to vary by.
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-language/i.test(vary))
    reply.header('vary', vary ? `${vary}, Accept-Language` : 'Accept-Language');
  if (!asksForArabic(request.headers['accept-language'])) return payload;
  let envelope: unknown;
  try {
    envelope = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (typeof envelope !== 'object' || envelope === null || !('message' in envelope)) return payload;
  const { message } = envelope as { message: unknown };
  const arabic = typeof message === 'string' ? inArabic(message) : undefined;
  if (arabic === undefined) return payload;
  reply.header('content-language', 'ar');
  return JSON.stringify({ ...envelope, message: arabic });
}
