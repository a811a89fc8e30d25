/** One run of the sale event for one country, as the occasion document holds it. */
export type Occasion = {
  id: number;
  code: string;
  begin: string;
  end: string;
  summer?: boolean;
  view: string;
  official_start?: string;
  use_overall_with_algolia?: boolean;
};

export type OccasionDocument = { occasion: Occasion[] };

export type Country = 'de' | 'at';

/** "at" when the occasion's code contains "at", otherwise "de". */
export function occasionCountry(occasion: Pick<Occasion, 'code'>): Country {
  return occasion.code.includes('at') ? 'at' : 'de';
}

/** The web catalogue's country: a narrower test than `occasionCountry`, for ".at" only. */
export function catalogCountry(occasion: Pick<Occasion, 'code'>): Country {
  return occasion.code.includes('.at') ? 'at' : 'de';
}

function records(doc: unknown): Occasion[] {
  const list = (doc as { occasion?: unknown } | null)?.occasion;
  return Array.isArray(list)
    ? list.filter((o): o is Occasion => typeof o === 'object' && o !== null && typeof o.code === 'string')
    : [];
}

/** The first record, in document order, whose code names the country ("quorvale.de" / "quorvale.at"). */
export function occasionForCountry(doc: unknown, country: Country): Occasion | undefined {
  return records(doc).find((o) => o.code.includes(`quorvale.${country}`));
}

/** The record the event phase follows, whatever country the user chose. */
export function germanOccasion(doc: unknown): Occasion | undefined {
  return occasionForCountry(doc, 'de');
}

/** The first run of four digits in the code, or null. */
export function occasionYear(occasion: Pick<Occasion, 'code'>): number | null {
  const m = /\d{4}/.exec(occasion.code);
  return m ? Number(m[0]) : null;
}

/** The year the start and farewell screens name: of the first record with "quorvale.de-" in its code. */
export function eventYear(doc: unknown): number | null {
  const german = records(doc).find((o) => o.code.includes('quorvale.de-'));
  return german ? occasionYear(german) : null;
}
