/*
 * Holds the fixed content that seed.ts turns into rows: cities, the category tree with its ad
 * templates, members, chat lines and information texts. There is no logic beyond building a phone
 * number and joining shared description texts. Order carries meaning in several lists, because the
 * seeding code works with positions: a city's index plus one is used as its row id, the first
 * member is the demo account, and category order fixes both sorting and icons. Edits reach only
 * newly seeded databases, since `seedIfNew` leaves a seeded one untouched.
 */
import type { Motif } from './pictures.js';

/** Arabic reference and demo data of a games marketplace. */

export const cities: { name: string; latitude: number; longitude: number }[] = [
  { name: 'الرياض', latitude: 24.7136, longitude: 46.6753 },
  { name: 'جدة', latitude: 21.4858, longitude: 39.1925 },
  { name: 'مكة المكرمة', latitude: 21.3891, longitude: 39.8579 },
  { name: 'المدينة المنورة', latitude: 24.5247, longitude: 39.5692 },
  { name: 'الدمام', latitude: 26.4207, longitude: 50.0888 },
  { name: 'الخبر', latitude: 26.2172, longitude: 50.1971 },
  { name: 'الطائف', latitude: 21.2854, longitude: 40.4183 },
  { name: 'تبوك', latitude: 28.3835, longitude: 36.5662 },
  { name: 'أبها', latitude: 18.2164, longitude: 42.5053 },
  { name: 'بريدة', latitude: 26.3592, longitude: 43.9818 },
  { name: 'حائل', latitude: 27.5114, longitude: 41.7208 },
  { name: 'جازان', latitude: 16.8894, longitude: 42.5706 },
  { name: 'نجران', latitude: 17.5656, longitude: 44.2289 },
  { name: 'الأحساء', latitude: 25.3833, longitude: 49.5861 },
  { name: 'ينبع', latitude: 24.0895, longitude: 38.0618 },
];

/**
 * One ad text that can be used for many ads: the seeding code picks a template at random from a
 * leaf, then copies title and description unchanged. Both ends of the price range can occur. The
 * drawn price is rounded to tens, so the ends should be multiples of ten; with a range of 95 to
 * 105, a draw of 105 would be stored as 110.
 */
export interface AdTemplate {
  title: string;
  description: string;
  /** Price range in riyals; null for "no price" (negotiable). */
  price: [number, number] | null;
}

/**
 * A node is either a branch with `children` or a leaf with `ads`. If both are given, the ads are
 * never used. An ad row has columns for three category levels, so leaves should lie at most three
 * deep; the id of a fourth level would not be stored on its ads. `motif` sets the category's icon
 * and, on a leaf, also the photos of its ads.
 */
export interface CategorySeed {
  name: string;
  motif: Motif;
  children?: CategorySeed[];
  ads?: AdTemplate[];
}

/**
 * Opening text for used devices. Most templates add a detail of their own after it, which is why
 * it ends with a full stop. The template strings in `categories` read it while the module loads,
 * so this constant must be declared before the tree.
 */
const used = 'مستعمل استعمال خفيف، نظيف جدا وبدون أي خدوش. السبب في البيع الترقية لجهاز أحدث.';
/**
 * Complete description for sealed devices, used as it stands. It says nothing about the model, so
 * any console template can share it.
 */
const boxed = 'جديد بالكرتون لم يفتح، مع الفاتورة والضمان. التسليم يدا بيد أو شحن على حساب المشتري.';
/**
 * Complete description shared by all the game disc templates. It mentions the Arabic edition and a
 * disc, so it would not suit a download code or an accessory.
 */
const game = 'النسخة العربية، القرص سليم تماما ويعمل بدون مشاكل. أقبل البدل بألعاب أخرى.';

/**
 * The tree has 6 roots, 14 second-level and 23 third-level nodes, 43 in all, of which 30 are
 * leaves. Position among siblings becomes the `sort` value, and the parent-first walk order
 * decides each icon's colour, so inserting a node recolours the icons after it. Names may repeat
 * under different parents, as the sports category does for two consoles; rows are told apart by
 * id. The last root has no children, so its ads have null in both lower category columns, and it
 * also holds the one template without a price.
 */
export const categories: CategorySeed[] = [
  {
    name: 'أجهزة الألعاب',
    motif: 'console',
    children: [
      {
        name: 'بلايستيشن',
        motif: 'console',
        children: [
          {
            name: 'بلايستيشن 5',
            motif: 'console',
            ads: [
              { title: 'بلايستيشن 5 نسخة الأقراص مستعمل', description: `${used} معه يد تحكم أصلية وكيبل الشحن.`, price: [1600, 2100] },
              { title: 'بلايستيشن 5 سليم جديد', description: boxed, price: [1900, 2300] },
              { title: 'بلايستيشن 5 برو للبيع', description: `${used} مع لعبتين هدية.`, price: [2800, 3300] },
            ],
          },
          {
            name: 'بلايستيشن 4',
            motif: 'console',
            ads: [
              { title: 'بلايستيشن 4 برو 1 تيرا', description: `${used} يأتي مع يدين تحكم.`, price: [700, 1000] },
              { title: 'بلايستيشن 4 سليم مع ألعاب', description: `${used} مع خمس ألعاب.`, price: [550, 800] },
            ],
          },
          {
            name: 'بلايستيشن 3',
            motif: 'console',
            ads: [{ title: 'بلايستيشن 3 للهواة', description: 'جهاز قديم يعمل بحالة جيدة، مناسب لهواة الألعاب الكلاسيكية.', price: [200, 350] }],
          },
        ],
      },
      {
        name: 'إكس بوكس',
        motif: 'console',
        children: [
          {
            name: 'إكس بوكس سيريس إكس',
            motif: 'console',
            ads: [
              { title: 'إكس بوكس سيريس إكس بحالة الوكالة', description: `${used} مع اشتراك جيم باس شهرين.`, price: [1700, 2100] },
              { title: 'سيريس إكس جديد مختوم', description: boxed, price: [2000, 2300] },
            ],
          },
          {
            name: 'إكس بوكس سيريس إس',
            motif: 'console',
            ads: [{ title: 'إكس بوكس سيريس إس أبيض', description: `${used}`, price: [800, 1100] }],
          },
          {
            name: 'إكس بوكس ون',
            motif: 'console',
            ads: [{ title: 'إكس بوكس ون إس مع كينكت', description: `${used} الكينكت يعمل بشكل ممتاز.`, price: [450, 700] }],
          },
        ],
      },
      {
        name: 'نينتندو',
        motif: 'gamepad',
        children: [
          {
            name: 'نينتندو سويتش',
            motif: 'gamepad',
            ads: [
              { title: 'نينتندو سويتش أوليد', description: `${used} مع حافظة وواقي شاشة.`, price: [1100, 1400] },
              { title: 'سويتش النسخة العادية', description: `${used}`, price: [750, 950] },
            ],
          },
          {
            name: 'سويتش لايت',
            motif: 'gamepad',
            ads: [{ title: 'سويتش لايت فيروزي', description: `${used} البطارية ممتازة.`, price: [550, 750] }],
          },
          {
            name: 'نينتندو 3DS',
            motif: 'gamepad',
            ads: [{ title: 'نينتندو 3DS XL مع ألعاب', description: 'الجهاز بحالة جيدة مع ثلاث ألعاب وشاحن.', price: [300, 450] }],
          },
        ],
      },
    ],
  },
  {
    name: 'الألعاب',
    motif: 'disc',
    children: [
      {
        name: 'ألعاب بلايستيشن',
        motif: 'disc',
        children: [
          {
            name: 'أكشن ومغامرات',
            motif: 'disc',
            ads: [
              { title: 'لعبة قود أوف وار راقنروك', description: game, price: [90, 150] },
              { title: 'سبايدر مان 2 بلايستيشن 5', description: game, price: [120, 180] },
              { title: 'لعبة ذا لاست أوف أس الجزء الثاني', description: game, price: [60, 100] },
            ],
          },
          {
            name: 'رياضة',
            motif: 'disc',
            ads: [
              { title: 'فيفا 24 بلايستيشن 5', description: game, price: [100, 170] },
              { title: 'لعبة إن بي إيه 2K24', description: game, price: [80, 140] },
            ],
          },
          {
            name: 'سباقات',
            motif: 'disc',
            ads: [{ title: 'قران توريزمو 7', description: game, price: [90, 150] }],
          },
          {
            name: 'قتال',
            motif: 'disc',
            ads: [
              { title: 'مورتال كومبات 1', description: game, price: [100, 160] },
              { title: 'تيكن 8 النسخة العربية', description: game, price: [120, 190] },
            ],
          },
        ],
      },
      {
        name: 'ألعاب إكس بوكس',
        motif: 'disc',
        children: [
          {
            name: 'أكشن ومغامرات',
            motif: 'disc',
            ads: [{ title: 'هيلو إنفينيت إكس بوكس', description: game, price: [70, 120] }],
          },
          {
            name: 'رياضة',
            motif: 'disc',
            ads: [{ title: 'فيفا 23 إكس بوكس ون', description: game, price: [50, 90] }],
          },
          {
            name: 'سباقات',
            motif: 'disc',
            ads: [{ title: 'فورزا هورايزن 5', description: game, price: [80, 130] }],
          },
        ],
      },
      {
        name: 'ألعاب نينتندو',
        motif: 'disc',
        children: [
          {
            name: 'مغامرات',
            motif: 'disc',
            ads: [{ title: 'زيلدا دموع المملكة', description: game, price: [150, 220] }],
          },
          {
            name: 'عائلية',
            motif: 'disc',
            ads: [{ title: 'ماريو كارت 8 ديلوكس', description: game, price: [130, 190] }],
          },
        ],
      },
    ],
  },
  {
    name: 'الإكسسوارات',
    motif: 'gamepad',
    children: [
      {
        name: 'أيادي التحكم',
        motif: 'gamepad',
        ads: [
          { title: 'يد تحكم دوال سنس أصلية', description: 'يد أصلية بحالة ممتازة، الأزرار والاهتزاز تعمل بشكل كامل.', price: [180, 260] },
          { title: 'يد إكس بوكس لاسلكية', description: 'يد تحكم أصلية مع بطارية قابلة للشحن.', price: [150, 220] },
          { title: 'يد برو كونترولر سويتش', description: 'نظيفة جدا، استعمال شهر واحد فقط.', price: [190, 260] },
        ],
      },
      {
        name: 'سماعات',
        motif: 'headset',
        ads: [
          { title: 'سماعة بلس 3D لاسلكية', description: 'سماعة أصلية صوت محيطي، مع قطعة الاتصال.', price: [250, 380] },
          { title: 'سماعة قيمنق هايبر إكس', description: 'سماعة سلكية مع مايك قابل للفصل.', price: [150, 250] },
        ],
      },
      {
        name: 'كراسي الألعاب',
        motif: 'chair',
        ads: [{ title: 'كرسي قيمنق قابل للتعديل', description: 'كرسي مريح مع مسند للرقبة والظهر، التسليم في نفس المدينة فقط.', price: [400, 700] }],
      },
      {
        name: 'شواحن وكابلات',
        motif: 'gamepad',
        ads: [{ title: 'قاعدة شحن ليدين التحكم', description: 'تشحن يدين في نفس الوقت، جديدة.', price: [60, 100] }],
      },
    ],
  },
  {
    name: 'ألعاب الكمبيوتر',
    motif: 'pc',
    children: [
      {
        name: 'أجهزة كمبيوتر',
        motif: 'pc',
        children: [
          {
            name: 'مكتبي',
            motif: 'pc',
            ads: [
              {
                title: 'كمبيوتر قيمنق RTX 4070',
                description: 'معالج الجيل الثالث عشر، ذاكرة 32 جيجا، تبريد مائي. يشغل كل الألعاب على أعلى إعدادات.',
                price: [5500, 7500],
              },
            ],
          },
          {
            name: 'محمول',
            motif: 'pc',
            ads: [{ title: 'لابتوب قيمنق أسوس روق', description: 'شاشة 165 هرتز، كرت شاشة RTX 3060، بحالة ممتازة.', price: [3200, 4200] }],
          },
        ],
      },
      {
        name: 'قطع وملحقات',
        motif: 'pc',
        children: [
          {
            name: 'كروت شاشة',
            motif: 'pc',
            ads: [{ title: 'كرت شاشة RTX 3080', description: 'استعمال منزلي بدون تعدين، مع الكرتون.', price: [1800, 2400] }],
          },
          {
            name: 'لوحات مفاتيح وفأرات',
            motif: 'pc',
            ads: [{ title: 'كيبورد ميكانيكي مع ماوس', description: 'إضاءة RGB، سويتشات حمراء، عربي وإنجليزي.', price: [150, 300] }],
          },
          {
            name: 'شاشات',
            motif: 'pc',
            ads: [{ title: 'شاشة قيمنق 27 بوصة 144 هرتز', description: 'دقة 2K، بدون نقاط ميتة.', price: [700, 1100] }],
          },
        ],
      },
    ],
  },
  {
    name: 'حسابات وبطاقات',
    motif: 'card',
    children: [
      {
        name: 'بطاقات شحن',
        motif: 'card',
        ads: [{ title: 'بطاقة بلايستيشن ستور 100 دولار', description: 'بطاقة للمتجر الأمريكي، تسليم فوري بعد التحويل.', price: [380, 400] }],
      },
      {
        name: 'اشتراكات',
        motif: 'card',
        ads: [{ title: 'اشتراك جيم باس ألتميت 3 أشهر', description: 'كود رسمي صالح لكل الحسابات.', price: [120, 160] }],
      },
    ],
  },
  {
    name: 'أخرى',
    motif: 'gamepad',
    ads: [
      { title: 'مجموعة مجلات ألعاب قديمة', description: 'أعداد نادرة لهواة الجمع، السعر على السوم.', price: null },
      { title: 'طاولة ألعاب مع رف للأجهزة', description: 'خشب قوي، مناسبة لشاشة حتى 55 بوصة.', price: [250, 400] },
    ],
  },
];

/**
 * All seeded members share this sign-in password. It is hashed separately for each member before
 * the transaction starts, so only the hashes reach the `users` table. Changing it here does not
 * affect members already stored.
 */
export const demoPassword = 'zq123456';

/**
 * Position decides a member's role. The first is the demo account that owns the first eight ads
 * and receives the seeded notifications; the next three are followed by it and chat with it in the
 * demo kind; indexes 3 to 6 follow it. Append new members at the end to keep these roles. At least
 * two are needed, because a comment's author must differ from the ad's owner. `memberPhone` pads
 * the number to two digits, so 7 becomes 07, and from 100 members on the phone would grow by a
 * digit.
 */
export const members: { username: string; email: string }[] = [
  { username: 'أبو فهد', email: 'abufahad@example.com' },
  { username: 'سعود العتيبي', email: 'saud@example.com' },
  { username: 'نورة القحطاني', email: 'noura@example.com' },
  { username: 'خالد الشمري', email: 'khaled@example.com' },
  { username: 'ريم الدوسري', email: 'reem@example.com' },
  { username: 'فيصل الحربي', email: 'faisal@example.com' },
  { username: 'عبدالله المطيري', email: 'abdullah@example.com' },
  { username: 'سارة الغامدي', email: 'sara@example.com' },
  { username: 'تركي الزهراني', email: 'turki@example.com' },
  { username: 'منيرة العنزي', email: 'munira@example.com' },
  { username: 'ماجد السبيعي', email: 'majed@example.com' },
  { username: 'هند الشهري', email: 'hind@example.com' },
];

/** Member n (1-based) signs in with this number. */
export const memberPhone = (n: number) => `05000000${String(n).padStart(2, '0')}`;

/**
 * Picked at random for any ad, whatever its category, so each text should make sense under a
 * console as well as under a card or a chair. The same text can appear more than once under one
 * ad.
 */
export const comments = [
  'كم آخر سعر؟',
  'هل يوجد ضمان؟',
  'الله يبارك لك، تواصلت معك على الخاص',
  'ممكن صور إضافية؟',
  'هل تقبل البدل؟',
  'متوفر شحن لجدة؟',
  'السعر مناسب جدا',
  'هل الجهاز مفتوح أو مصلح من قبل؟',
  'كم صار له مستعمل؟',
  'بالتوفيق في البيع',
];

/**
 * One dialogue, replayed in each of the three demo conversations. Lines alternate: even indexes
 * come from the other member, who opens, and odd ones from the demo member. Keep the number of
 * lines even, because the unread message is found as the second to last line and has to be one the
 * demo member received. Each line is stored one to ten minutes after the one before.
 */
export const chat = [
  'السلام عليكم، الإعلان ما زال متوفر؟',
  'وعليكم السلام، نعم متوفر',
  'كم آخر سعر؟',
  'السعر المكتوب نهائي تقريبا، نقدر نتفاهم',
  'تمام، متى يناسبك التسليم؟',
  'بكرة العصر إن شاء الله',
];

/**
 * Inserted in every seed kind, with the seeding time as both creation and update time. Account
 * numbers are strings on purpose: the first has 21 digits, more than a JavaScript number can hold
 * exactly.
 */
export const bankAccounts = [
  { bank_name: 'مصرف الراجحي', account_name: 'مؤسسة زد كيو للتجارة', account_number: '101000010006080123456', iban: 'SA0380000000608010123456' },
  { bank_name: 'البنك الأهلي السعودي', account_name: 'مؤسسة زد كيو للتجارة', account_number: '12345678000104', iban: 'SA4410000012345678000104' },
  { bank_name: 'بنك الرياض', account_name: 'مؤسسة زد كيو للتجارة', account_number: '2050123456789', iban: 'SA1520000002050123456789' },
];

/**
 * Values of different shapes go into one column, with nothing to mark their kind. They are strings
 * because a number would lose the leading zero of the first three. None of them equals a seeded
 * member's phone or a bank account listed above.
 */
export const blackList = ['0555555555', '0599999999', '0533333333', 'SA0000000000000000000000', '1234567890123'];

/**
 * Each key becomes one row of `info_texts`. `commission_percentage` is a bare number as text,
 * while the other entries are HTML fragments. The rate is repeated in words inside `commission`
 * and `terms`, so a change from 2.5 has to be made in all three places. The same goes for the
 * seven-day payment period, which appears in both of those texts.
 */
export const infoTexts: Record<string, string> = {
  commission_percentage: '2.5',
  commission: `<h3>عمولة التطبيق</h3>
<p>عمولة التطبيق هي <b>2.5%</b> من قيمة السلعة، وهي أمانة في ذمة المعلن في حال تم بيع السلعة عن طريق التطبيق أو بمساعدته.</p>
<p>تدفع العمولة خلال 7 أيام من تاريخ البيع بالتحويل الى أحد حساباتنا البنكية المذكورة أدناه.</p>`,
  discount: `<h3>نظام الخصم</h3>
<p>نقدّر أعضاءنا الدائمين، لذلك نمنح خصما على العمولة حسب عدد عمليات البيع:</p>
<ul>
<li>من 5 الى 10 عمليات بيع في الشهر: خصم 10% من العمولة.</li>
<li>من 11 الى 20 عملية: خصم 20% من العمولة.</li>
<li>أكثر من 20 عملية: خصم 30% من العمولة.</li>
</ul>
<p>يحتسب الخصم عند تحويل العمولة مع ذكر أرقام الإعلانات في رسالة عبر صفحة اتصل بنا.</p>`,
  prohibited: `<h3>قائمة السلع والإعلانات الممنوعة</h3>
<ul>
<li>الألعاب والأجهزة المقلدة أو المعدلة لتشغيل النسخ غير الأصلية.</li>
<li>بيع الحسابات المسروقة أو المخترقة أو مشاركة بيانات حسابات الآخرين.</li>
<li>برامج الغش والاختراق في الألعاب الجماعية.</li>
<li>الإعلانات المكررة أو التي لا تخص الألعاب وملحقاتها.</li>
<li>الإعلانات التي تحتوي على أرقام حسابات بنكية أو روابط خارجية مشبوهة.</li>
<li>أي سلعة يمنع بيعها نظاما في المملكة العربية السعودية.</li>
</ul>`,
  terms: `<h3>معاهدة استخدام الخدمة</h3>
<p>أتعهد أنا المعلن أن أدفع عمولة التطبيق في حال تم بيع السلعة عن طريق التطبيق أو بمساعدة التطبيق وذلك بواقع 2.5 % من قيمة السلعة.</p>
<p>أتعهد أنا المعلن أن السلعة التي سوف أعرضها صحيحة وأن أذكر جميع التفاصيل التي تخص السلعة.</p>
<p>أتعهد أنا المعلن أن أدفع عمولة التطبيق في مدة لا تتجاوز 7 أيام من تاريخ بيع السلعة.</p>`,
};
