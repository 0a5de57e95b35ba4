// The demo shop in German (de_DE): its catalogue, the texts of its app configuration and the words
// of its web pages, the way a German WooCommerce site reads them.
import { MARKUP_REVIEW_TEXTS, RICH_DESCRIPTION, SIZE_DESCRIPTION, type Currency } from '../seed';

import type { CatalogTexts, PagePattern } from './locale';

/**
 * Euros as a German WooCommerce site writes them (currency position "right with space"): 1.234,50 €.
 * The amounts stay the seeded ones, read as euros.
 */
export const DE_CURRENCY: Currency = {
  currency_code: 'EUR',
  currency_symbol: '€',
  currency_minor_unit: 2,
  currency_decimal_separator: ',',
  currency_thousand_separator: '.',
  currency_prefix: '',
  currency_suffix: ' €',
};

export const DE_CATALOG: CatalogTexts = {
  currency: DE_CURRENCY,
  names: {
    Clothing: 'Bekleidung',
    Tops: 'Oberteile',
    'T-Shirts': 'T-Shirts',
    'Hoodies &amp; Sweatshirts': 'Hoodies &amp; Sweatshirts',
    Bottoms: 'Hosen',
    Accessories: 'Accessoires',
    'Home &amp; Kitchen': 'Haus &amp; Küche',
    'Mugs &amp; Drinkware': 'Tassen &amp; Trinkgefäße',
    Decor: 'Deko',
    Electronics: 'Elektronik',
    Audio: 'Audio',
    'Chargers &amp; Cables': 'Ladegeräte &amp; Kabel',
    Outdoor: 'Outdoor',
    Camping: 'Camping',
    Bikes: 'Fahrräder',
    Books: 'Bücher',
    'E-books': 'E-Books',
    Gifts: 'Geschenke',
    Uncategorized: 'Unkategorisiert',
    Clearance: 'Restposten',
    'Classic Cotton Tee': 'Klassisches Baumwoll-T-Shirt',
    'Canvas Tote Bag': 'Canvas-Tragetasche',
    'Enamel Camp Mug': 'Emaille-Campingbecher',
    'Wireless Earbuds': 'Kabellose Ohrhörer',
    'Vintage Film Camera': 'Analoge Vintage-Kamera',
    'Limited Edition Art Print': 'Kunstdruck in limitierter Auflage',
    'Made-to-Order Sofa': 'Sofa nach Maß',
    'Handmade Ceramic Vase': 'Handgemachte Keramikvase',
    'Everyday Hoodie': 'Alltags-Hoodie',
    'Merino Beanie': 'Merino-Mütze',
    'Designer Floor Lamp': 'Designer-Stehlampe',
    'Coffee Lover&#8217;s Set': 'Set für Kaffeeliebhaber',
    'Ceramic Pour-Over Dripper': 'Keramik-Handfilter',
    'Whole Bean Coffee 1 kg': 'Kaffeebohnen 1 kg',
    'Hand Coffee Grinder': 'Handkaffeemühle',
    'Bamboo Socks': 'Bambussocken',
    'Sticker Pack': 'Stickerset',
    'Ultra-Soft Organic Cotton Crew Neck Long Sleeve Shirt':
      'Ultraweiches Langarmshirt aus Bio-Baumwolle mit Rundhalsausschnitt',
    'Organic Long Sleeve': 'Bio-Langarmshirt',
    'Field Guide to Birds (E-book)': 'Vogelführer (E-Book)',
    'Salt &amp; Pepper Grinder Set': 'Salz- &amp; Pfeffermühlen-Set',
    'Mystery Box': 'Überraschungsbox',
    'Two-Person Tent': 'Zwei-Personen-Zelt',
    'Striped Breton Tee': 'Gestreiftes Bretonen-Shirt',
    'Pocket Tee': 'T-Shirt mit Brusttasche',
    'Graphic Mountain Tee': 'T-Shirt mit Bergmotiv',
    'V-Neck Tee': 'T-Shirt mit V-Ausschnitt',
    'Heavyweight Tee': 'Schweres T-Shirt',
    'Zip-Up Fleece': 'Fleecejacke',
    'Crewneck Sweatshirt': 'Sweatshirt mit Rundhalsausschnitt',
    'Quarter-Zip Pullover': 'Troyer-Pullover',
    'Cropped Hoodie': 'Kurzer Hoodie',
    'Slim Chinos': 'Schmale Chinohose',
    'Relaxed Jeans': 'Lässige Jeans',
    'Jogger Pants': 'Jogginghose',
    'Linen Shorts': 'Leinenshorts',
    'Corduroy Trousers': 'Cordhose',
    'Leather Belt': 'Ledergürtel',
    'Wool Scarf': 'Wollschal',
    'Baseball Cap': 'Baseballkappe',
    Sunglasses: 'Sonnenbrille',
    'Canvas Backpack': 'Canvas-Rucksack',
    'Rain Umbrella': 'Regenschirm',
    'Stoneware Mug': 'Steingutbecher',
    'Glass Tumbler Set': 'Trinkgläser-Set',
    'Insulated Bottle': 'Isolierflasche',
    'Espresso Cups': 'Espressotassen',
    'Tea Infuser': 'Teesieb',
    'Linen Cushion': 'Leinenkissen',
    'Woven Basket': 'Geflochtener Korb',
    'Scented Candle': 'Duftkerze',
    'Wall Clock': 'Wanduhr',
    'Table Lamp': 'Tischlampe',
    'Photo Frame': 'Bilderrahmen',
    'Chef Knife': 'Kochmesser',
    'Cutting Board': 'Schneidebrett',
    'Cast Iron Pan': 'Gusseisenpfanne',
    Apron: 'Schürze',
    'Bluetooth Speaker': 'Bluetooth-Lautsprecher',
    'Over-Ear Headphones': 'Over-Ear-Kopfhörer',
    'Portable Radio': 'Tragbares Radio',
    Turntable: 'Plattenspieler',
    'USB-C Cable': 'USB-C-Kabel',
    'Wall Charger': 'Netzladegerät',
    'Power Bank': 'Powerbank',
    'Wireless Charging Pad': 'Kabelloses Ladepad',
    'Car Charger': 'Kfz-Ladegerät',
    'Smart Plug': 'Smarte Steckdose',
    'Desk Fan': 'Tischventilator',
    'E-Reader': 'E-Book-Reader',
    'Sleeping Bag': 'Schlafsack',
    'Camping Stove': 'Campingkocher',
    Headlamp: 'Stirnlampe',
    'Folding Chair': 'Klappstuhl',
    'Trekking Poles': 'Trekkingstöcke',
    'Bike Helmet': 'Fahrradhelm',
    'Bike Lights': 'Fahrradbeleuchtung',
    'Bike Lock': 'Fahrradschloss',
    'Water Bottle Cage': 'Flaschenhalter',
    'Cookbook: Simple Suppers': 'Kochbuch: Einfache Abendessen',
    'Novel: The Quiet Harbour': 'Roman: Der stille Hafen',
    'Atlas of the World': 'Weltatlas',
    'Poetry Collection': 'Gedichtsammlung',
    'E-book: Learn to Knit': 'E-Book: Stricken lernen',
    'E-book: Budget Travel': 'E-Book: Günstig reisen',
    'Gift Card': 'Geschenkkarte',
    'Greeting Card Set': 'Grußkarten-Set',
    'Chocolate Box': 'Pralinenschachtel',
    'Puzzle 1000 Pieces': 'Puzzle mit 1000 Teilen',
    'Bespoke Oak Wardrobe': 'Eichenkleiderschrank nach Ma&szlig;',
    'Caf&eacute; Mug&reg;': 'Caf&eacute;-Becher&reg;',
    'Tee &#8211; Limited <sup>new</sup>': 'T-Shirt &#8211; Limitiert <sup>neu</sup>',
    '&#8220;Quote&#8221; Print': '&#8222;Zitat&#8220; Druck',
  },
  texts: {
    'Everyday clothes in soft, durable fabrics.':
      'Kleidung für jeden Tag aus weichen, strapazierfähigen Stoffen.',
    'Things for the kitchen and the living room.': 'Schönes für Küche und Wohnzimmer.',
    'Small gadgets that make life easier.': 'Kleine Helfer, die das Leben leichter machen.',
    'Gear for camping, hiking and riding.': 'Ausrüstung zum Campen, Wandern und Radfahren.',
    'Printed books and e-books.': 'Gedruckte Bücher und E-Books.',
    'Ideas for presents.': 'Ideen für Geschenke.',
    'Nothing here right now.': 'Hier gibt es gerade nichts.',
    'A soft, breathable tee for every day.': 'Ein weiches, atmungsaktives T-Shirt für jeden Tag.',
    'Brushed fleece inside, a roomy hood and a kangaroo pocket.':
      'Innen angerauter Fleece, eine weite Kapuze und eine Kängurutasche.',
    'Built to your measurements. Ask us for a quote.':
      'Nach deinen Maßen gebaut. Frag uns nach einem Angebot.',
    'A stoneware mug for the caf&eacute; at home.':
      'Ein Steinzeugbecher für das Caf&eacute; zu Hause.',
    'Our classic tee in a <em>limited</em> colour.':
      'Unser klassisches T-Shirt in einer <em>limitierten</em> Farbe.',
    'A typographic print, A3.': 'Ein typografischer Druck, A3.',
  },
  html: {
    [RICH_DESCRIPTION]: [
      '<h2>Gemacht für ruhige Morgen</h2>',
      '<p>Aus <strong>Steinzeug</strong> gedreht und von Hand glasiert, darum gleicht keiner dem anderen.</p>',
      '<h3>Gut zu wissen</h3>',
      '<ul><li>Fasst 350&nbsp;ml</li><li>Spülmaschinen- &amp; mikrowellenfest</li><li>Bleifreie Glasur</li></ul>',
      '<figure class="wp-block-image"><img src="{{site}}/wp-content/uploads/demo/cafe-mug.png" alt="Der Becher auf einem Frühstückstisch" width="600" height="600" /></figure>',
      '<p>Passt gut zu unserem <a href="{{site}}/product/classic-cotton-tee/">Klassischen Baumwoll-T-Shirt</a>.</p>',
    ].join('\n'),
    [SIZE_DESCRIPTION]: [
      '<h2>Größen</h2>',
      '<table><thead><tr><th>Größe</th><th>Brust (cm)</th><th>Länge (cm)</th></tr></thead>',
      '<tbody><tr><td>S</td><td>92</td><td>70</td></tr><tr><td>M</td><td>100</td><td>72</td></tr><tr><td>L</td><td>108</td><td>74</td></tr></tbody></table>',
      '<ol><li>Waschen bei 30&deg;C</li><li>Nicht in den Trockner</li></ol>',
      '<p>Lieber etwas weiter? Sieh dir den <a href="{{site}}/product/everyday-hoodie/">Alltags-Hoodie</a> an.</p>',
    ].join('\n'),
    [MARKUP_REVIEW_TEXTS[0]]:
      '<p>Schöner Druck, <strong>schweres Papier</strong>.<br>Der Rahmen ist nicht dabei.</p>',
    [MARKUP_REVIEW_TEXTS[1]]:
      '<p>Was mir gefiel:</p>\n<ul>\n<li>Scharfe Buchstaben</li>\n<li>Gut verpackt angekommen</li>\n</ul>\n<p>Die Lieferung dauerte eine Woche.</p>',
    [MARKUP_REVIEW_TEXTS[2]]:
      '<p>Mein Morgen-Caf&eacute; schmeckt daraus besser. <em>Wirklich.</em></p>',
  },
  attributes: {
    Color: 'Farbe',
    Size: 'Größe',
    Black: 'Schwarz',
    Grey: 'Grau',
    Navy: 'Marineblau',
    Red: 'Rot',
    Green: 'Grün',
  },
  shipping: {
    Domestic: 'Inland',
    International: 'International',
    'Flat rate': 'Pauschal',
    'Free shipping': 'Kostenloser Versand',
    Courier: 'Kurier',
    'Delivered to your door in a time window you choose.':
      'Bis an die Haustür, im Zeitfenster deiner Wahl.',
    'Local pickup': 'Abholung vor Ort',
    'International shipping': 'Internationaler Versand',
    'Free international shipping': 'Kostenloser internationaler Versand',
    Freight: 'Spedition',
    'Quoted after the order is placed.': 'Angebot nach der Bestellung.',
    'Pickup point': 'Abholstation',
    '2–4 business days': '2–4 Werktage',
    '3–5 business days': '3–5 Werktage',
    '7–14 business days': '7–14 Werktage',
    '10–20 business days': '10–20 Werktage',
    '5–8 business days': '5–8 Werktage',
    'Next business day': 'Nächster Werktag',
    'Delivery window': 'Lieferzeitfenster',
    'Morning (8&ndash;12)': 'Vormittags (8&ndash;12)',
    'Afternoon (12&ndash;17)': 'Nachmittags (12&ndash;17)',
    'Evening (17&ndash;21)': 'Abends (17&ndash;21)',
    'Weekdays only': 'Nur werktags',
    'Central Station kiosk': 'Kiosk am Hauptbahnhof',
    'Market Street locker': 'Packstation Marktstraße',
    'Airport parcel desk': 'Paketschalter am Flughafen',
    'Open 6&ndash;23 every day': 'Täglich 6&ndash;23 Uhr geöffnet',
    'Staffed desk': 'Mit Personal',
    Tax: 'MwSt.',
    VAT: 'MwSt.',
    'Consumption tax': 'Verbrauchsteuer',
    'Cash on delivery fee': 'Nachnahmegebühr',
  },
  shortDescription: (name) => `<p>${name}, aus dem Demo-Shop.</p>`,
  description: (name) =>
    `<p>${name} gehört zum Demo-Katalog. Langlebig gemacht, mit <strong>30 Tagen</strong> Rückgaberecht.</p>`,
  numbered: (name, n) => `${name} Nr. ${n}`,
};

/** The payment methods' names and notes, in the configuration and on the shop's pages alike. */
const DE_PAYMENT_TEXTS: Record<string, string> = {
  'Credit or debit card': 'Kredit- oder Debitkarte',
  'Pay with your card. Test number: 4242 4242 4242 4242, any future expiry date and any CVC.':
    'Bezahle mit deiner Karte. Testnummer: 4242 4242 4242 4242, ein beliebiges Ablaufdatum in der Zukunft und eine beliebige CVC.',
  'Direct bank transfer': 'Direkte Banküberweisung',
  'Make your payment directly into our bank account. Please use your order number as the payment reference. Your order will be shipped once the funds have cleared.':
    'Überweise den Betrag direkt auf unser Bankkonto. Bitte gib deine Bestellnummer als Verwendungszweck an. Deine Bestellung wird versandt, sobald der Betrag eingegangen ist.',
  'Check payments': 'Scheckzahlung',
  'Please send a check to Harbor & Pine, 12 Market Street, Portland, OR 97205.':
    'Bitte sende einen Scheck an Harbor & Pine, 12 Market Street, Portland, OR 97205.',
  'Cash on delivery': 'Nachnahme',
  'Pay with cash upon delivery.': 'Bezahle bar bei Lieferung.',
  'Test card (always declined)': 'Testkarte (wird immer abgelehnt)',
  'A test gateway that declines every payment, to try what happens when a payment fails.':
    'Eine Test-Zahlungsart, die jede Zahlung ablehnt – zum Ausprobieren, was bei einer fehlgeschlagenen Zahlung passiert.',
  'Your card was declined. Please try another payment method.':
    'Deine Karte wurde abgelehnt. Bitte versuche es mit einer anderen Zahlungsart.',
};

/** The countries the shop delivers to, as a German site names them. */
const DE_COUNTRIES: Record<string, string> = {
  'United States (US)': 'Vereinigte Staaten (USA)',
  Canada: 'Kanada',
  'United Kingdom (UK)': 'Vereinigtes Königreich (UK)',
  Germany: 'Deutschland',
  France: 'Frankreich',
  Netherlands: 'Niederlande',
  Australia: 'Australien',
  Japan: 'Japan',
};

/** Order statuses and the countries of addresses, as the plugin's order answers say them. */
export const DE_ORDERS: Record<string, string> = {
  'Pending payment': 'Zahlung ausstehend',
  Processing: 'In Bearbeitung',
  'On hold': 'In Wartestellung',
  Completed: 'Fertiggestellt',
  Cancelled: 'Storniert',
  Refunded: 'Rückerstattet',
  Failed: 'Fehlgeschlagen',
  'Flat rate': 'Pauschal',
  'Free shipping': 'Kostenloser Versand',
  'Local pickup': 'Abholung vor Ort',
  ...DE_COUNTRIES,
};

/** The content pages the app draws itself, by id: their title and text in German. */
export const DE_CONTENT: Record<number, { title: string; html: string }> = {
  11: {
    title: 'Über uns & unsere Geschichte',
    html: `<p>Wir sind ein kleines Team von Handwerkern und haben <strong>Harbor &amp; Pine</strong> 2016 mit einem Marktstand und einem Transporter voller handgefertigter Waren gegründet.</p>
<img src="{site}/wp-content/uploads/app/about.svg" alt="Unsere Werkstatt" />
<h2>Woran wir glauben</h2>
<blockquote>Weniger kaufen, gut wählen, lange nutzen.</blockquote>
<p>Jedes Produkt testen wir selbst, bevor es in den Shop kommt. Wie wir versenden, liest du unter <a href="{site}/shipping-returns/">Versand &amp; Rückgabe</a>, oder ruf uns an unter <a href="tel:+12025550143">+1 202 555 0143</a>.</p>
<h3>Öffnungszeiten</h3>
<table><tr><th>Tag</th><th>Zeiten</th></tr><tr><td>Montag – Freitag</td><td>9:00 – 18:00</td></tr><tr><td>Samstag</td><td>10:00 – 16:00</td></tr></table>
<p><a class="wp-block-button__link" href="{site}/shop/">Zum Shop</a></p>
<iframe src="{site}/wp-content/uploads/app/video.html" title="Rundgang durch die Werkstatt" height="200"></iframe>`,
  },
};

/** The shoppers' reviews, as the German site shows them. */
export const DE_REVIEWS: Record<string, string> = {
  '<p>Exactly what I hoped for. Great quality!</p>':
    '<p>Genau das, was ich mir erhofft hatte. Tolle Qualität!</p>',
  '<p>Very good, but delivery took a little longer than expected.</p>':
    '<p>Sehr gut, aber die Lieferung hat etwas länger gedauert als erwartet.</p>',
  '<p>I bought a second one as a gift &amp; they loved it.</p>':
    '<p>Ich habe ein zweites als Geschenk gekauft &amp; es kam super an.</p>',
  '<p>It&#8217;s fine. Does the job.</p>': '<p>Ganz okay. Erfüllt seinen Zweck.</p>',
  '<p>Nice finish and <strong>well packed</strong>.</p>':
    '<p>Schön verarbeitet und <strong>gut verpackt</strong>.</p>',
  '<p>Smaller than the photos suggest.</p>': '<p>Kleiner, als die Fotos vermuten lassen.</p>',
  '<p>Really &quot;comfy&quot; and warm.</p>': '<p>Wirklich „gemütlich“ und warm.</p>',
};

/** Texts the shop owner configured for the app, in German. */
export const DE_CONFIG: Record<string, string> = {
  Home: 'Start',
  Shop: 'Shop',
  Saved: 'Gemerkt',
  Cart: 'Warenkorb',
  Account: 'Konto',
  'Free shipping over $50': 'Kostenloser Versand ab 50 €',
  'New autumn collection is here': 'Die neue Herbstkollektion ist da',
  '30-day returns': '30 Tage Rückgaberecht',
  'Shop by category': 'Nach Kategorie einkaufen',
  Featured: 'Empfohlen',
  'Autumn sale': 'Herbst-Sale',
  'Up to 30% off knitwear this week': 'Diese Woche bis zu 30 % auf Strickwaren',
  'Shop the sale': 'Zum Sale',
  'On sale': 'Im Angebot',
  Collections: 'Kollektionen',
  'New arrivals': 'Neuheiten',
  Browse: 'Stöbern',
  'Best sellers': 'Bestseller',
  Departments: 'Abteilungen',
  'Top rated': 'Am besten bewertet',
  'From the workshop': 'Aus der Werkstatt',
  'About us': 'Über uns',
  'Shipping & returns': 'Versand & Rückgabe',
  FAQ: 'Häufige Fragen',
  'Our journal': 'Unser Journal',
  'Follow us': 'Folge uns',
  'Browse everything': 'Alles ansehen',
  'Start shopping': 'Jetzt einkaufen',
  'Welcome to Harbor & Pine': 'Willkommen bei Harbor & Pine',
  'Hand-finished goods for home and everyday.': 'Handveredelte Dinge für Zuhause und jeden Tag.',
  'Save what you love': 'Merk dir, was du liebst',
  'Tap the heart to keep products for later, on every device.':
    'Tippe auf das Herz, um Produkte für später zu merken – auf jedem Gerät.',
  'Fast, tracked delivery': 'Schnelle Lieferung mit Sendungsverfolgung',
  'Free shipping over $50 and easy 30-day returns.':
    'Kostenloser Versand ab 50 € und 30 Tage einfache Rückgabe.',
  'Search 200+ products': 'Über 200 Produkte durchsuchen',
  'Add to cart': 'In den Warenkorb',
  Checkout: 'Kasse',
  'Place order': 'Zahlungspflichtig bestellen',
  'First name': 'Vorname',
  'Last name': 'Nachname',
  'Email address': 'E-Mail-Adresse',
  Phone: 'Telefon',
  'Company name': 'Firmenname',
  'Country / Region': 'Land / Region',
  'Street address': 'Straße und Hausnummer',
  'Apartment, suite, unit, etc.': 'Wohnung, Suite, Zimmer usw.',
  'Town / City': 'Ort / Stadt',
  'State / County': 'Bundesland / Landkreis',
  'Postcode / ZIP': 'Postleitzahl',
  'Order notes': 'Anmerkungen zur Bestellung',
  'Thank you, {name}!': 'Danke, {name}!',
  'Order #{order} is confirmed. We’ve sent the details to your email.':
    'Bestellung Nr. {order} ist bestätigt. Wir haben dir die Details per E-Mail geschickt.',
  'Continue shopping': 'Weiter einkaufen',
  'Join 12,000 happy customers': 'Schon 12.000 zufriedene Kundinnen und Kunden',
  'Made to last': 'Gemacht für lange Zeit',
  'Packed by hand': 'Von Hand verpackt',
  'Shipped in 24 hours': 'Versand in 24 Stunden',
  ...DE_PAYMENT_TEXTS,
  ...DE_COUNTRIES,
  'Routing 021000021 · SWIFT HSBKUS33': 'Bankleitzahl 021000021 · SWIFT HSBKUS33',
  'Use your order number as the reference': 'Gib deine Bestellnummer als Verwendungszweck an',
  'Quoted after you order': 'Angebot nach der Bestellung',
};

/** The words of the shop's web pages (checkout, order pages, site frame), in German. */
export const DE_PAGES: Record<string, string> = {
  Checkout: 'Kasse',
  'Return to shop': 'Zurück zum Shop',
  'First name': 'Vorname',
  'Last name': 'Nachname',
  'Company name (optional)': 'Firmenname (optional)',
  'Country / Region': 'Land / Region',
  'Street address': 'Straße und Hausnummer',
  'Apartment, suite, unit, etc. (optional)': 'Wohnung, Suite, Zimmer usw. (optional)',
  'Town / City': 'Ort / Stadt',
  'State / County (optional)': 'Bundesland / Landkreis (optional)',
  'Postcode / ZIP': 'Postleitzahl',
  'Phone (optional)': 'Telefon (optional)',
  'Email address': 'E-Mail-Adresse',
  'Billing details': 'Rechnungsdetails',
  Shipping: 'Versand',
  'No delivery is available to this country.': 'In dieses Land ist kein Versand möglich.',
  'Order notes (optional)': 'Anmerkungen zur Bestellung (optional)',
  'Your order': 'Deine Bestellung',
  'Place order': 'Zahlungspflichtig bestellen',
  Product: 'Produkt',
  Subtotal: 'Zwischensumme',
  Tax: 'MwSt.',
  Total: 'Gesamtsumme',
  Payment: 'Zahlung',
  'Payment method': 'Zahlungsart',
  'Card number': 'Kartennummer',
  'Expiry date (MM/YY)': 'Ablaufdatum (MM/JJ)',
  'Card code (CVC)': 'Kartenprüfnummer (CVC)',
  Discount: 'Rabatt',
  'Pay for order': 'Bestellung bezahlen',
  'View your order': 'Deine Bestellung ansehen',
  'Order received': 'Bestellung erhalten',
  'Thank you. Your order has been received.': 'Vielen Dank. Deine Bestellung ist eingegangen.',
  'Order number:': 'Bestellnummer:',
  'Date:': 'Datum:',
  'Email:': 'E-Mail:',
  'Total:': 'Gesamtsumme:',
  'Payment method:': 'Zahlungsart:',
  'Status:': 'Status:',
  'Our bank details': 'Unsere Bankverbindung',
  'Order details': 'Bestelldetails',
  'Billing address': 'Rechnungsadresse',
  Order: 'Bestellung',
  'Invalid billing email address.': 'Ungültige E-Mail-Adresse für die Rechnung.',
  'Please choose a country we deliver to.': 'Bitte wähle ein Land, in das wir liefern.',
  'Please read and accept the terms and conditions to proceed with your order.':
    'Bitte lies und akzeptiere die Allgemeinen Geschäftsbedingungen, um mit deiner Bestellung fortzufahren.',
  'The delivery options changed for the chosen country. Please choose one and place the order again.':
    'Die Versandarten für das gewählte Land haben sich geändert. Bitte wähle eine aus und bestelle erneut.',
  'Please choose a payment method.': 'Bitte wähle eine Zahlungsart.',
  'Sorry, this order is invalid and cannot be viewed. Please check the link.':
    'Diese Bestellung ist leider ungültig und kann nicht angezeigt werden. Bitte prüfe den Link.',
  'Your checkout link has expired or is not valid. Please return to the app and start the checkout again.':
    'Dein Link zur Kasse ist abgelaufen oder ungültig. Bitte kehre zur App zurück und starte den Bezahlvorgang erneut.',
  'Free shipping on orders over $50': 'Kostenloser Versand für Bestellungen ab 50 €',
  About: 'Über uns',
  FAQ: 'Häufige Fragen',
  'Terms and conditions': 'Allgemeine Geschäftsbedingungen',
  'Privacy policy': 'Datenschutzerklärung',
  'Page not found': 'Seite nicht gefunden',
  ...DE_PAYMENT_TEXTS,
  ...DE_COUNTRIES,
  'New season, new favourites': 'Neue Saison, neue Lieblinge',
  'Shop the autumn collection': 'Entdecke die Herbstkollektion',
  'Clothing from $19': 'Kleidung ab 19 €',
  'Soft, warm and made to last': 'Weich, warm und langlebig',
  'Deal of the week': 'Angebot der Woche',
  'Limited stock – while it lasts': 'Begrenzter Vorrat – solange er reicht',
  'Free shipping over $50': 'Kostenloser Versand ab 50 €',
  'Easy 30-day returns': '30 Tage einfache Rückgabe',
  Welcome: 'Willkommen',
  'Save for later': 'Für später merken',
  'Fast delivery': 'Schnelle Lieferung',
  'Our workshop': 'Unsere Werkstatt',
};

/** Page texts that carry a value: pattern → replacement ($1 … the values). */
export const DE_PAGE_PATTERNS: PagePattern[] = [
  [/^Billing (.+) is a required field\.$/, 'Rechnung: „$t1“ ist ein Pflichtfeld.'],
  [/^Coupon: (.+)$/, 'Gutschein: $1'],
  [/^(.+) via (.+)$/, '$1 über $t2'],
  [/^Discount \((.+)\)$/, 'Rabatt ($1)'],
  [
    /^(.*)Please use order (\S+) as the payment reference\.$/,
    '$1Bitte gib die Bestellnummer $2 als Verwendungszweck an.',
  ],
  [
    /^This order’s status is “(.+)”—it cannot be paid for\. Please contact us if you need assistance\.$/,
    'Diese Bestellung hat den Status „$1“ und kann nicht bezahlt werden. Bitte kontaktiere uns, wenn du Hilfe brauchst.',
  ],
  [
    /^(.+) is not available for this address\. Please choose another payment method\.$/,
    '$1 ist für diese Adresse nicht verfügbar. Bitte wähle eine andere Zahlungsart.',
  ],
];

/** Parts of the pages whose words sit around a link. */
export const DE_PAGE_HTML: [string, string][] = [
  [
    'I have read and agree to the website <a href="/terms/">terms and conditions</a>',
    'Ich habe die <a href="/terms/">Allgemeinen Geschäftsbedingungen</a> der Website gelesen und stimme ihnen zu',
  ],
];

/** The shopper-facing refusals of the Store API and the plugin: message pattern → German. */
export const DE_ERRORS: PagePattern[] = [
  [/^"(.+)" is an invalid coupon code\.$/, '„$1“ ist kein gültiger Gutscheincode.'],
  [
    /^Coupon code "(.+)" has already been applied\.$/,
    'Der Gutscheincode „$1“ wurde bereits angewendet.',
  ],
  [/^This coupon does not exist\.$/, 'Diesen Gutschein gibt es nicht.'],
  [/^This coupon has expired\.$/, 'Dieser Gutschein ist abgelaufen.'],
  [
    /^The minimum spend for this coupon is (.+)\.$/,
    'Der Mindestbestellwert für diesen Gutschein beträgt $1.',
  ],
  [/^Invalid coupon code\.$/, 'Ungültiger Gutscheincode.'],
  [/^&quot;(.+)&quot; is not available for purchase\.$/, '„$1“ kann nicht gekauft werden.'],
  [
    /^The maximum quantity of &quot;(.+)&quot; allowed in the cart is (\d+)$/,
    'Von „$1“ sind höchstens $2 Stück im Warenkorb möglich',
  ],
  [
    /^The minimum quantity of &quot;(.+)&quot; allowed in the cart is (\d+)$/,
    'Von „$1“ sind mindestens $2 Stück im Warenkorb nötig',
  ],
  [
    /^The quantity of &quot;(.+)&quot; cannot be changed$/,
    'Die Menge von „$1“ kann nicht geändert werden',
  ],
  [
    /^Not enough units of (.+) are available in stock to fulfil this order\.$/,
    'Von „$1“ sind nicht genug Stück vorrätig, um diese Bestellung auszuführen.',
  ],
  [/^No matching variation found\.$/, 'Keine passende Variante gefunden.'],
  [
    /^This shipping rate is not available for your cart\.$/,
    'Diese Versandart ist für deinen Warenkorb nicht verfügbar.',
  ],
  [
    /^This delivery option is not available for your cart\.$/,
    'Diese Lieferoption ist für deinen Warenkorb nicht verfügbar.',
  ],
  [
    /^Enter your e-mail, username or phone number\.$/,
    'Gib deine E-Mail-Adresse, deinen Benutzernamen oder deine Telefonnummer ein.',
  ],
  [/^Enter your password\.$/, 'Gib dein Passwort ein.'],
  [
    /^The e-mail, username or password you entered is incorrect\.$/,
    'Die eingegebene E-Mail-Adresse, der Benutzername oder das Passwort ist falsch.',
  ],
  [
    /^Too many failed sign-in attempts\. Please wait a few minutes and try again\.$/,
    'Zu viele fehlgeschlagene Anmeldeversuche. Bitte warte ein paar Minuten und versuche es erneut.',
  ],
  [
    /^Your session has expired\. Please sign in again\.$/,
    'Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.',
  ],
  [/^You need to sign in first\.$/, 'Bitte melde dich zuerst an.'],
  [/^Please provide a valid email address\.$/, 'Bitte gib eine gültige E-Mail-Adresse an.'],
  [/^Please enter a valid email address\.$/, 'Bitte gib eine gültige E-Mail-Adresse ein.'],
  [/^Please enter a valid phone number\.$/, 'Bitte gib eine gültige Telefonnummer ein.'],
  [/^Please enter your phone number\.$/, 'Bitte gib deine Telefonnummer ein.'],
  [
    /^An account is already registered with your email address\. Please log in\.$/,
    'Mit deiner E-Mail-Adresse ist bereits ein Konto registriert. Bitte melde dich an.',
  ],
  [
    /^An account is already registered with this phone number\. Please log in\.$/,
    'Mit dieser Telefonnummer ist bereits ein Konto registriert. Bitte melde dich an.',
  ],
  [
    /^New accounts cannot be created at the moment\.$/,
    'Neue Konten können gerade nicht erstellt werden.',
  ],
  [/^The password you entered is incorrect\.$/, 'Das eingegebene Passwort ist falsch.'],
  [
    /^Enter your password to delete your account\.$/,
    'Gib dein Passwort ein, um dein Konto zu löschen.',
  ],
  [
    /^Your cart is empty\. Add a product before checking out\.$/,
    'Dein Warenkorb ist leer. Lege ein Produkt hinein, bevor du zur Kasse gehst.',
  ],
  [/^We do not deliver to the chosen country\.$/, 'In das gewählte Land liefern wir nicht.'],
  [/^(.+) is a required field\.$/, '„$1“ ist ein Pflichtfeld.'],
  [
    /^Order not found\. To see an order you placed, sign in to the account that placed it or open the link in its confirmation e-mail\.$/,
    'Bestellung nicht gefunden. Um eine Bestellung zu sehen, die du aufgegeben hast, melde dich mit dem Konto an, mit dem sie aufgegeben wurde, oder öffne den Link in ihrer Bestätigungs-E-Mail.',
  ],
  [/^This page does not exist\.$/, 'Diese Seite gibt es nicht.'],
];
