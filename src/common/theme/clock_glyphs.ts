// The glyphs a clock face draws first: digits and separators, plus the Chinese date,
// weekday and time-of-day characters. Loading a family for these pulls in each subset
// that carries them, and the service worker stores those kuaile subsets on the first visit.
export const CLOCK_SAMPLE = '0123456789:-. AMPM';
export const CLOCK_SAMPLE_CN = '0123456789:-年月日星期一二三四五六天上午下中晚凌晨';
