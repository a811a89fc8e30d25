/** German texts of the demo catalogue. Every name of a company or brand here is invented. */

export type SubSpec = { title: string; price: [number, number]; items: string[] };
/**
 * The title is shown text, and trades are the first halves of partner names: 'Schuhhaus' with the
 * surname 'Wendt' gives 'Schuhhaus Wendt'. Keep subs filled, because addUnusualPartners picks one
 * at random and reads its title, which throws on an empty list. In each sub the price pair has the
 * lower bound first, as in [299, 2499] for bicycles.
 */
export type TopSpec = { title: string; trades: string[]; subs: SubSpec[] };

/**
 * The order is data. UNUSUAL names main categories by position counted from 1, so tops [6] reads
 * index 5, 'Sport & Freizeit', and tops [9] reads index 8, 'Lebensmittel & Getränke'. Add a new
 * main category at the end: placed earlier, it would shift the later ones and move those partners
 * to a different trade. Sub titles also go into promotion titles, such as '25 % auf Fahrräder'.
 * Random picks go by index, so a longer or reordered subs list changes what the same seed yields:
 * a draw of 0.5 over the four sport subs gives index 2, 'Outdoor & Camping'.
 */
export const CATEGORY_TREE: TopSpec[] = [
  {
    title: 'Technik & Elektronik',
    trades: ['Elektro', 'Technikmarkt', 'Elektronikhaus'],
    subs: [
      { title: 'Fernseher', price: [279, 2499], items: ['4K-UHD-Fernseher 55 Zoll', 'OLED-Fernseher 65 Zoll', 'QLED-Fernseher 50 Zoll', 'Smart-TV 43 Zoll mit HDR', 'Full-HD-Fernseher 32 Zoll', 'Ambilight-TV 58 Zoll'] },
      { title: 'Kopfhörer', price: [19, 399], items: ['Bluetooth-Kopfhörer Over-Ear', 'In-Ear-Kopfhörer mit Geräuschunterdrückung', 'Sport-Kopfhörer wasserfest', 'Gaming-Headset mit Mikrofon', 'Kabellose Ohrhörer mit Ladecase'] },
      { title: 'Smartphones', price: [129, 1499], items: ['Smartphone 128 GB', 'Smartphone 256 GB mit Dreifachkamera', 'Outdoor-Smartphone', 'Klapp-Smartphone', 'Smartphone 5G 6,7 Zoll'] },
      { title: 'Laptops & Tablets', price: [249, 2499], items: ['Notebook 15,6 Zoll', 'Ultrabook 14 Zoll', 'Gaming-Laptop 17 Zoll', 'Tablet 11 Zoll mit Stift', 'Convertible 13 Zoll'] },
      { title: 'Smart Home', price: [19, 299], items: ['WLAN-Steckdose im 4er-Set', 'Smarter Heizkörperthermostat', 'Video-Türklingel', 'Überwachungskamera für außen', 'Smarter Lautsprecher'] },
    ],
  },
  {
    title: 'Haushalt & Küche',
    trades: ['Küchenstudio', 'Haushaltswaren', 'Kochhaus'],
    subs: [
      { title: 'Küchengeräte', price: [29, 899], items: ['Küchenmaschine 1200 W', 'Standmixer mit Glasbehälter', 'Heißluftfritteuse 5,5 l', 'Wasserkocher aus Edelstahl', 'Toaster mit Brötchenaufsatz'] },
      { title: 'Kochgeschirr', price: [15, 349], items: ['Topfset 5-teilig', 'Gusseiserner Bräter 28 cm', 'Pfannenset antihaftbeschichtet', 'Messerblock mit 6 Messern', 'Wok aus Carbonstahl'] },
      { title: 'Staubsauger', price: [59, 799], items: ['Akku-Staubsauger', 'Saugroboter mit Wischfunktion', 'Bodenstaubsauger beutellos', 'Handstaubsauger', 'Nass-Trocken-Sauger'] },
      { title: 'Kaffee & Espresso', price: [25, 1299], items: ['Kaffeevollautomat', 'Siebträgermaschine', 'Filterkaffeemaschine mit Thermokanne', 'Milchaufschäumer', 'Elektrische Kaffeemühle'] },
    ],
  },
  {
    title: 'Mode & Accessoires',
    trades: ['Modehaus', 'Boutique', 'Textilhaus'],
    subs: [
      { title: 'Damenmode', price: [12, 299], items: ['Wollmantel', 'Strickpullover aus Merinowolle', 'Midikleid mit Blumenmuster', 'Jeans Slim Fit', 'Daunenjacke'] },
      { title: 'Herrenmode', price: [12, 299], items: ['Business-Hemd bügelfrei', 'Chino-Hose', 'Steppjacke', 'Anzug zweiteilig', 'Kapuzenpullover'] },
      { title: 'Taschen', price: [19, 399], items: ['Lederhandtasche', 'Rucksack mit Laptopfach', 'Reisetasche', 'Umhängetasche', 'Trolley 55 cm'] },
      { title: 'Uhren & Schmuck', price: [29, 1499], items: ['Automatikuhr', 'Chronograph aus Edelstahl', 'Silberkette mit Anhänger', 'Ohrstecker aus Gold', 'Smartwatch'] },
    ],
  },
  {
    title: 'Schuhe',
    trades: ['Schuhhaus', 'Schuhmarkt'],
    subs: [
      { title: 'Sneaker', price: [39, 199], items: ['Sneaker aus Leder', 'Retro-Sneaker', 'Canvas-Sneaker', 'Plateau-Sneaker'] },
      { title: 'Stiefel', price: [59, 299], items: ['Chelsea Boots', 'Winterstiefel gefüttert', 'Schnürstiefel', 'Gummistiefel'] },
      { title: 'Sportschuhe', price: [49, 219], items: ['Laufschuhe mit Dämpfung', 'Trailrunning-Schuhe', 'Hallenschuhe', 'Wanderschuhe wasserdicht'] },
    ],
  },
  {
    title: 'Beauty & Drogerie',
    trades: ['Parfümerie', 'Drogerie', 'Kosmetikstudio'],
    subs: [
      { title: 'Pflege', price: [4, 89], items: ['Feuchtigkeitscreme 50 ml', 'Gesichtsserum mit Hyaluron', 'Körperlotion 400 ml', 'Haarkur', 'Handcreme im Dreierpack'] },
      { title: 'Düfte', price: [19, 149], items: ['Eau de Parfum 50 ml', 'Eau de Toilette 100 ml', 'Duftset mit Duschgel', 'Raumduft mit Stäbchen'] },
      { title: 'Make-up', price: [5, 59], items: ['Lidschattenpalette', 'Mascara Volumen', 'Foundation 30 ml', 'Lippenstift matt'] },
      { title: 'Rasur & Haarentfernung', price: [19, 399], items: ['Elektrorasierer', 'Bartschneider', 'IPL-Haarentferner', 'Epilierer'] },
    ],
  },
  {
    title: 'Sport & Freizeit',
    trades: ['Sporthaus', 'Outdoorladen', 'Radhaus'],
    subs: [
      { title: 'Fahrräder', price: [299, 2499], items: ['E-Bike Trekking', 'Citybike 28 Zoll', 'Mountainbike Hardtail', 'Kinderfahrrad 20 Zoll', 'Faltrad'] },
      { title: 'Fitness', price: [9, 1299], items: ['Laufband klappbar', 'Kurzhantel-Set', 'Yogamatte', 'Rudergerät', 'Fitnessarmband'] },
      { title: 'Outdoor & Camping', price: [9, 599], items: ['Zelt für 3 Personen', 'Schlafsack bis -10 °C', 'Trekkingrucksack 50 l', 'Campingkocher', 'Stirnlampe'] },
      { title: 'Wintersport', price: [19, 899], items: ['Skihelm', 'Skibrille', 'Allmountain-Ski', 'Snowboard', 'Skijacke'] },
    ],
  },
  {
    title: 'Wohnen & Einrichtung',
    trades: ['Möbelhaus', 'Einrichtungshaus', 'Wohnstudio'],
    subs: [
      { title: 'Möbel', price: [49, 2499], items: ['Ecksofa mit Schlaffunktion', 'Boxspringbett 180 × 200', 'Esstisch aus Eiche', 'Bürostuhl ergonomisch', 'Kleiderschrank mit Spiegel'] },
      { title: 'Heimtextilien', price: [9, 249], items: ['Bettwäsche aus Satin', 'Kuscheldecke', 'Handtuchset 6-teilig', 'Teppich 160 × 230', 'Kissenbezüge im Zweierpack'] },
      { title: 'Beleuchtung', price: [15, 399], items: ['Stehleuchte', 'Pendelleuchte aus Rattan', 'LED-Deckenleuchte dimmbar', 'Tischleuchte', 'Lichterkette für außen'] },
      { title: 'Deko', price: [5, 149], items: ['Vase aus Keramik', 'Wanduhr', 'Bilderrahmen-Set', 'Duftkerze', 'Kunstpflanze'] },
    ],
  },
  {
    title: 'Spielzeug & Baby',
    trades: ['Spielwaren', 'Babymarkt'],
    subs: [
      { title: 'Spielzeug', price: [5, 199], items: ['Baukasten mit 500 Teilen', 'Puppenhaus aus Holz', 'Ferngesteuertes Auto', 'Kinderküche', 'Plüschtier'] },
      { title: 'Babyausstattung', price: [9, 699], items: ['Kinderwagen 3-in-1', 'Autokindersitz', 'Babyphone mit Kamera', 'Hochstuhl', 'Wickelauflage'] },
      { title: 'Spiele & Puzzles', price: [7, 79], items: ['Familienspiel', 'Puzzle 1000 Teile', 'Kartenspiel', 'Strategiespiel', 'Lernspiel'] },
    ],
  },
  {
    title: 'Lebensmittel & Getränke',
    trades: ['Weinkontor', 'Feinkost', 'Genusshaus'],
    subs: [
      { title: 'Wein & Sekt', price: [6, 89], items: ['Grüner Veltliner 6 Flaschen', 'Riesling trocken', 'Rotwein-Probierpaket', 'Winzersekt brut', 'Blaufränkisch Reserve'] },
      { title: 'Feinkost', price: [3, 79], items: ['Olivenöl extra vergine 1 l', 'Präsentkorb', 'Trüffelsalz', 'Schokoladenset', 'Pasta-Probierset'] },
      { title: 'Kaffee & Tee', price: [4, 49], items: ['Espressobohnen 1 kg', 'Teeset mit 12 Sorten', 'Kaffeekapseln 100 Stück', 'Matcha-Pulver'] },
    ],
  },
  {
    title: 'Reisen & Erlebnisse',
    trades: ['Reisebüro', 'Reisen', 'Erlebniswelt'],
    subs: [
      { title: 'Städtereisen', price: [79, 899], items: ['2 Nächte in Wien', '3 Nächte in Berlin', 'Wochenende in Hamburg', 'Kurztrip nach Salzburg', '2 Nächte in München'] },
      { title: 'Wellness', price: [99, 1299], items: ['Wellnesswochenende im Allgäu', 'Thermenurlaub in der Steiermark', 'Spa-Tag für zwei', 'Massage-Gutschein'] },
      { title: 'Erlebnisse', price: [19, 399], items: ['Kochkurs', 'Fallschirmsprung im Tandem', 'Weinverkostung', 'Ballonfahrt', 'Escape Room für 4 Personen'] },
    ],
  },
  {
    title: 'Garten & Baumarkt',
    trades: ['Gartencenter', 'Baumarkt', 'Werkzeughandel'],
    subs: [
      { title: 'Gartengeräte', price: [19, 1299], items: ['Akku-Rasenmäher', 'Mähroboter', 'Heckenschere', 'Hochdruckreiniger', 'Laubbläser'] },
      { title: 'Werkzeug', price: [9, 599], items: ['Akku-Bohrschrauber', 'Werkzeugkoffer 100-teilig', 'Stichsäge', 'Winkelschleifer', 'Laser-Entfernungsmesser'] },
      { title: 'Grillen', price: [29, 1499], items: ['Gasgrill mit 4 Brennern', 'Kugelgrill 57 cm', 'Elektrogrill', 'Grillbesteck-Set', 'Pizzastein'] },
    ],
  },
  {
    title: 'Bücher & Medien',
    trades: ['Buchhandlung', 'Medienhaus'],
    subs: [
      { title: 'Bücher', price: [6, 49], items: ['Kochbuch', 'Kriminalroman', 'Bildband', 'Kinderbuch', 'Reiseführer'] },
      { title: 'Filme & Serien', price: [5, 59], items: ['Serienbox Staffel 1–3', 'Film auf Blu-ray', 'Filmklassiker-Box'] },
      { title: 'Games', price: [9, 79], items: ['Abenteuerspiel', 'Rennspiel', 'Fußballsimulation', 'Rollenspiel'] },
      { title: 'Musik', price: [8, 149], items: ['Vinyl-Schallplatte', 'Plattenspieler', 'Konzertkarte', 'Musikbox mit 5 CDs'] },
    ],
  },
];

/** Invented house brands put before product names. */
export const BRANDS = [
  'Nordwerk', 'Vellano', 'Kaltbrunn', 'Alpmoos', 'Mirovel', 'Lumarin', 'Fjordahl', 'Sonnquist', 'Heidekamp', 'Rhenova',
  'Isarwerk', 'Donaulicht', 'Elbkante', 'Wendelhof', 'Tauernblick', 'Morvena', 'Quellberg', 'Falkenau', 'Silvaro', 'Brenntal',
];

/**
 * The colours bring their own 'in' and the accessory pack its own 'mit', so an entry can follow a
 * product name after a plain space, as in 'Rucksack mit Laptopfach in Nachtblau'. Keep that form
 * for new entries. They are shown text in German, not keys.
 */
export const VARIANTS = ['in Schwarz', 'in Weiß', 'in Anthrazit', 'in Salbeigrün', 'in Nachtblau', 'Sonderedition', '2er-Set', 'Vorjahresmodell', 'mit Zubehörpaket', 'Premium'];

/**
 * Second halves of the trade + surname names. No surname repeats, so one trade can form as many
 * different names as there are entries; a duplicate would make two partners look alike. None of
 * these names, nor the trades before them, begins with a digit, an umlaut or a small letter. Those
 * cases for the alphabetical lists come from UNUSUAL.
 */
export const SURNAMES = [
  'Brandner', 'Hallberg', 'Kessler', 'Wendt', 'Lorenz', 'Albrecht', 'Jansen', 'Hofer', 'Gruber', 'Pichler', 'Steiner', 'Moser',
  'Winkler', 'Huber', 'Berger', 'Lindqvist', 'Sommerfeld', 'Kranich', 'Oberhuber', 'Thalmann', 'Reisinger', 'Falk', 'Engel',
  'Vogt', 'Petersen', 'Haas', 'Brunner', 'Kaiser', 'Lechner', 'Wallner', 'Auer', 'Ebner', 'Fuchs', 'Hartl', 'Kurz', 'Mayr',
];

/** Names of online-only shops; the remaining partners are named trade + surname. */
export const ONLINE_SHOP_NAMES = [
  'Schnäppchenwerk', 'Lieblingsstück Online', 'Gipfelglück Outdoor', 'Kochlöffel & Co.', 'Pixelpark Elektronik', 'Stoffwechsel Mode',
  'Leseratte Versand', 'Gartenzwerg Direkt', 'Schlafgut Betten', 'Kleine Helden Spielwaren', 'Weinbergwerk', 'Fernweh Reisen',
];

/**
 * Complete sentences or phrases for visitors, each meant to stand alone: ProductItem.note holds a
 * single string. Some exclude each other, such as 'Nur online erhältlich' and 'In allen Filialen
 * erhältlich', so joining several could contradict itself. The amounts in them are plain text, not
 * values to compute with.
 */
export const NOTES = [
  'Nur solange der Vorrat reicht',
  'Versandkostenfrei ab 29 €',
  'Nur online erhältlich',
  'In allen Filialen erhältlich',
  'Limitierte Stückzahl',
  'Gilt nur für Neukunden',
  'Maximal 2 Stück pro Bestellung',
  'Lieferung innerhalb von 48 Stunden',
];

/**
 * addUnusualPartners chooses by promotion pk modulo the length: with seven codes, pk 40 gives
 * index 5, 'WILLKOMMEN', and pk 42 starts again at 'QVL15'. Neighbouring promotions therefore get
 * different codes without a random draw. Adding or removing a code reassigns most of them, and an
 * empty list would leave the coupon undefined. Digits in a code are not tied to the promotion's
 * percentage, which is drawn separately, so 'SPAR10' can stand beside 25 %.
 */
export const COUPONS = ['QVL15', 'HERBST20', 'SPAR10', 'DEAL25', 'EXTRA5', 'WILLKOMMEN', 'ONLINE30'];

/**
 * Selling points that name no category, brand or price. None builds on another, so they can be
 * combined in any order, and no phrase occurs twice. They start with a capital and have no closing
 * punctuation, which lets them stand as separate list entries; keep new ones in the same form.
 */
export const FEATURES = [
  'Hochwertige Verarbeitung',
  'Zwei Jahre Herstellergarantie',
  'Energiesparend im Betrieb',
  'Einfache Reinigung',
  'Platzsparend zu verstauen',
  'Ausgezeichnet im Test',
  'Nachhaltig produziert',
  'Kostenloser Rückversand',
  'Inklusive Bedienungsanleitung auf Deutsch',
  'Geprüfte Sicherheit',
];

/**
 * Templates with up to two placeholders: {d} stands before a percent sign, {p} before a euro sign,
 * and {c} takes the subject. The signs and spaces are already in the text, so fill in bare
 * numbers: 40 and 'Sneaker' turn the first entry into 'Bis zu 40 % auf Sneaker'. Not every entry
 * has every placeholder; the second has only {d}, the last only {c}. No placeholder occurs twice
 * in one entry, so a single replacement for each is enough. addUnusualPartners does not use these
 * and writes its own titles.
 */
export const PROMO_TITLES = [
  'Bis zu {d} % auf {c}',
  '{d} % auf das gesamte Sortiment',
  'Nur heute: {c} stark reduziert',
  '{c} ab {p} €',
  'Gratis-Versand und {d} % Rabatt',
  'Die besten Deals für {c}',
];

/**
 * One city with what is needed to invent store addresses in it. Streets pair a name with its
 * postal code, and the code is a string because a number would lose the leading zero of Leipzig's
 * '04109'. The list must not be empty: a random pick from it would return undefined, and taking it
 * apart into street and code would throw.
 */
export type CitySpec = {
  /**
   * Unique across both countries: the German cities use 301 to 311, the Austrian ones 321 to 325.
   */
  pk: number;
  /**
   * Also a lookup key: UNUSUAL names its store cities by this text, so 'Köln' must be spelt the
   * same in both places, umlaut included. It ends up in the store's title and address as well.
   */
  title: string;
  /**
   * addUnusualPartners filters by this before it looks up a title, so a German city named under a
   * partner's 'at' stores is not found.
   */
  country: 'de' | 'at';
  /**
   * Latitude first, then longitude, in degrees. Stores are scattered around this point: for Wien,
   * 48.2082 and 16.3738 lead to latitudes from 48.1882 to 48.2282 and longitudes from 16.3438 to
   * 16.4038. Swapping the two would move the stores to another part of the world.
   */
  centre: [number, number];
  /** Real streets with their postal codes. */
  streets: [string, string][];
  /** A city listed without any store (the app leaves it out). */
  noStores?: true;
};

/**
 * Titles must stay unique within a country, since a lookup by title takes the first match. Before
 * renaming or removing a city, check the store lists in UNUSUAL, which name Berlin, Hamburg,
 * München, Köln, Wien and Graz. Bremen is the one entry with noStores. addUnusualPartners does not
 * read that flag, so naming Bremen there would give it a store after all. A finished address joins
 * street, a number from 1 to 140, code and title, for example 'Graben 17, 1010 Wien'.
 */
export const CITIES: CitySpec[] = [
  { pk: 301, title: 'Berlin', country: 'de', centre: [52.52, 13.405], streets: [['Friedrichstraße', '10117'], ['Kurfürstendamm', '10719'], ['Tauentzienstraße', '10789'], ['Schloßstraße', '12163'], ['Karl-Marx-Straße', '12043'], ['Wilmersdorfer Straße', '10627']] },
  { pk: 302, title: 'Hamburg', country: 'de', centre: [53.5511, 9.9937], streets: [['Mönckebergstraße', '20095'], ['Spitalerstraße', '20095'], ['Jungfernstieg', '20354'], ['Osterstraße', '20259'], ['Neuer Wall', '20354']] },
  { pk: 303, title: 'München', country: 'de', centre: [48.1374, 11.5755], streets: [['Kaufingerstraße', '80331'], ['Neuhauser Straße', '80331'], ['Leopoldstraße', '80802'], ['Sendlinger Straße', '80331'], ['Rosenheimer Straße', '81669']] },
  { pk: 304, title: 'Köln', country: 'de', centre: [50.9375, 6.9603], streets: [['Schildergasse', '50667'], ['Hohe Straße', '50667'], ['Ehrenstraße', '50672'], ['Aachener Straße', '50674']] },
  { pk: 305, title: 'Frankfurt am Main', country: 'de', centre: [50.1109, 8.6821], streets: [['Zeil', '60313'], ['Goethestraße', '60313'], ['Berger Straße', '60316'], ['Leipziger Straße', '60487']] },
  { pk: 306, title: 'Stuttgart', country: 'de', centre: [48.7758, 9.1829], streets: [['Königstraße', '70173'], ['Calwer Straße', '70173'], ['Marienstraße', '70178']] },
  { pk: 307, title: 'Düsseldorf', country: 'de', centre: [51.2277, 6.7735], streets: [['Königsallee', '40212'], ['Schadowstraße', '40212'], ['Flinger Straße', '40213']] },
  { pk: 308, title: 'Leipzig', country: 'de', centre: [51.3397, 12.3731], streets: [['Grimmaische Straße', '04109'], ['Petersstraße', '04109'], ['Hainstraße', '04109']] },
  { pk: 309, title: 'Dresden', country: 'de', centre: [51.0504, 13.7373], streets: [['Prager Straße', '01069'], ['Wilsdruffer Straße', '01067'], ['Altmarkt', '01067']] },
  { pk: 310, title: 'Nürnberg', country: 'de', centre: [49.4521, 11.0767], streets: [['Breite Gasse', '90402'], ['Karolinenstraße', '90402'], ['Königstraße', '90402']] },
  { pk: 311, title: 'Bremen', country: 'de', centre: [53.0793, 8.8017], streets: [['Obernstraße', '28195'], ['Sögestraße', '28195']], noStores: true },
  { pk: 321, title: 'Wien', country: 'at', centre: [48.2082, 16.3738], streets: [['Mariahilfer Straße', '1070'], ['Kärntner Straße', '1010'], ['Graben', '1010'], ['Favoritenstraße', '1100'], ['Landstraßer Hauptstraße', '1030']] },
  { pk: 322, title: 'Graz', country: 'at', centre: [47.0707, 15.4395], streets: [['Herrengasse', '8010'], ['Annenstraße', '8020'], ['Sporgasse', '8010']] },
  { pk: 323, title: 'Linz', country: 'at', centre: [48.3069, 14.2858], streets: [['Landstraße', '4020'], ['Hauptplatz', '4020']] },
  { pk: 324, title: 'Salzburg', country: 'at', centre: [47.8095, 13.055], streets: [['Getreidegasse', '5020'], ['Linzer Gasse', '5020']] },
  { pk: 325, title: 'Innsbruck', country: 'at', centre: [47.2692, 11.4041], streets: [['Maria-Theresien-Straße', '6020'], ['Museumstraße', '6020']] },
];
