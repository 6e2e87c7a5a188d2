/** The browser's preferred locale, as language, script and country codes. */
export interface PlatformLocale {
  languageCode: string;
  scriptCode: string;
  countryCode: string;
}

// Deprecated language subtags and their successors.
const RENAMED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };

export function parseLocaleTag(tag: string | null | undefined): PlatformLocale {
  const fallback = { languageCode: 'en', scriptCode: '', countryCode: '' };
  if (!tag) return fallback;
  try {
    const loc = new Intl.Locale(tag.replace(/_/g, '-'));
    const lang = loc.language.toLowerCase();
    return {
      languageCode: RENAMED[lang] ?? lang,
      scriptCode: loc.script ?? '',
      countryCode: (loc.region ?? '').toUpperCase(),
    };
  } catch {
    return fallback;
  }
}

let override: string | null = null;

export function getPlatformLocale(): PlatformLocale {
  if (override !== null) return parseLocaleTag(override);
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return parseLocaleTag(nav?.languages?.[0] ?? nav?.language);
}

/**
 * Pretends the browser prefers the given tag (tests only); null restores the browser's own.
 * @internal
 */
export function setPlatformLocaleForTests(tag: string | null): void {
  override = tag;
}
