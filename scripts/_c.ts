/*
 * Prints the German partners whose first published promotion by id ends within five days of the
 * current full hour, then the external partners.
 */
import { CatalogueFacts, generateCatalogue } from '../sandbox/catalogue';
const anchor = Math.floor(Date.now() / 3600000) * 3600;
const f = new CatalogueFacts(generateCatalogue({ anchor, imagesOrigin: 'http://x' }));
const end = anchor + 5 * 86400;
for (const p of f.listedPartners('de')) {
  const promos = f.promos('de').filter((x) => x.partner.pk === p.pk && !x._flags.deleted && x._flags.published).sort((a, b) => (a.id < b.id ? -1 : 1));
  const first = promos[0];
  // Prints the remaining time in hours: an end two days after the anchor shows as 48.
  if (first && first.available.till_ts < end) console.log(p.pk, p.title, p._flags.external, first.pk, (first.available.till_ts - anchor) / 3600, f.isVisible(first));
}
console.log('external', f.listedPartners('de').filter((p) => p._flags.external).map((p) => [p.pk, p.title, p._links.redirect]));
