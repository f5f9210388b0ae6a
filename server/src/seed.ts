import type Database from 'better-sqlite3';

/** Kerala's districts, numbered south to north as on vehicle registrations. */
export const districts = [
  { code: 1, en: 'Thiruvananthapuram', ml: 'തിരുവനന്തപുരം' },
  { code: 2, en: 'Kollam', ml: 'കൊല്ലം' },
  { code: 3, en: 'Pathanamthitta', ml: 'പത്തനംതിട്ട' },
  { code: 4, en: 'Alappuzha', ml: 'ആലപ്പുഴ' },
  { code: 5, en: 'Kottayam', ml: 'കോട്ടയം' },
  { code: 6, en: 'Idukki', ml: 'ഇടുക്കി' },
  { code: 7, en: 'Ernakulam', ml: 'എറണാകുളം' },
  { code: 8, en: 'Thrissur', ml: 'തൃശ്ശൂർ' },
  { code: 9, en: 'Palakkad', ml: 'പാലക്കാട്' },
  { code: 10, en: 'Malappuram', ml: 'മലപ്പുറം' },
  { code: 11, en: 'Kozhikode', ml: 'കോഴിക്കോട്' },
  { code: 12, en: 'Wayanad', ml: 'വയനാട്' },
  { code: 13, en: 'Kannur', ml: 'കണ്ണൂർ' },
  { code: 14, en: 'Kasaragod', ml: 'കാസർഗോഡ്' },
] as const;

export const localBodyTypes = [
  { code: 1, en: 'Grama Panchayat', ml: 'ഗ്രാമ പഞ്ചായത്ത്' },
  { code: 2, en: 'Block Panchayat', ml: 'ബ്ലോക്ക് പഞ്ചായത്ത്' },
  { code: 3, en: 'District Panchayat', ml: 'ജില്ലാ പഞ്ചായത്ത്' },
  { code: 4, en: 'Municipality', ml: 'മുനിസിപ്പാലിറ്റി' },
  { code: 5, en: 'Corporation', ml: 'കോർപ്പറേഷൻ' },
] as const;

type Place = readonly [en: string, ml: string];

/** Local bodies by district code, then local body type code. */
const localBodies: Record<number, Record<number, Place[]>> = {
  1: {
    1: [
      ['Kallara', 'കല്ലറ'],
      ['Pothencode', 'പോത്തൻകോട്'],
      ['Vilappil', 'വിളപ്പിൽ'],
      ['Balaramapuram', 'ബാലരാമപുരം'],
    ],
    2: [
      ['Nemom', 'നേമം'],
      ['Vamanapuram', 'വാമനപുരം'],
      ['Chirayinkeezhu', 'ചിറയിൻകീഴ്'],
    ],
    4: [
      ['Neyyattinkara', 'നെയ്യാറ്റിൻകര'],
      ['Nedumangad', 'നെടുമങ്ങാട്'],
      ['Attingal', 'ആറ്റിങ്ങൽ'],
      ['Varkala', 'വർക്കല'],
    ],
    5: [['Thiruvananthapuram Corporation', 'തിരുവനന്തപുരം കോർപ്പറേഷൻ']],
  },
  2: {
    1: [
      ['Mayyanad', 'മയ്യനാട്'],
      ['Thrikkovilvattom', 'തൃക്കോവിൽവട്ടം'],
      ['Chavara', 'ചവറ'],
    ],
    2: [
      ['Chadayamangalam', 'ചടയമംഗലം'],
      ['Anchal', 'അഞ്ചൽ'],
    ],
    4: [
      ['Karunagappally', 'കരുനാഗപ്പള്ളി'],
      ['Punalur', 'പുനലൂർ'],
      ['Paravur', 'പരവൂർ'],
      ['Kottarakkara', 'കൊട്ടാരക്കര'],
    ],
    5: [['Kollam Corporation', 'കൊല്ലം കോർപ്പറേഷൻ']],
  },
  4: {
    1: [
      ['Mararikulam North', 'മാരാരിക്കുളം വടക്ക്'],
      ['Muhamma', 'മുഹമ്മ'],
    ],
    2: [['Aryad', 'ആര്യാട്']],
    4: [
      ['Alappuzha', 'ആലപ്പുഴ'],
      ['Cherthala', 'ചേർത്തല'],
      ['Kayamkulam', 'കായംകുളം'],
    ],
  },
  7: {
    1: [
      ['Kumbalangi', 'കുമ്പളങ്ങി'],
      ['Chottanikkara', 'ചോറ്റാനിക്കര'],
      ['Kalady', 'കാലടി'],
      ['Vazhakulam', 'വാഴക്കുളം'],
    ],
    2: [
      ['Vypin', 'വൈപ്പിൻ'],
      ['Edappally', 'ഇടപ്പള്ളി'],
      ['Koovappady', 'കൂവപ്പടി'],
    ],
    4: [
      ['Aluva', 'ആലുവ'],
      ['Angamaly', 'അങ്കമാലി'],
      ['Perumbavoor', 'പെരുമ്പാവൂർ'],
      ['Muvattupuzha', 'മൂവാറ്റുപുഴ'],
      ['Thrippunithura', 'തൃപ്പൂണിത്തുറ'],
      ['Kalamassery', 'കളമശ്ശേരി'],
    ],
    5: [['Kochi Corporation', 'കൊച്ചി കോർപ്പറേഷൻ']],
  },
  8: {
    1: [
      ['Nattika', 'നാട്ടിക'],
      ['Athirappilly', 'അതിരപ്പിള്ളി'],
      ['Vallathol Nagar', 'വള്ളത്തോൾ നഗർ'],
    ],
    2: [
      ['Ollukkara', 'ഒല്ലൂക്കര'],
      ['Puzhakkal', 'പുഴയ്ക്കൽ'],
    ],
    4: [
      ['Chalakudy', 'ചാലക്കുടി'],
      ['Irinjalakuda', 'ഇരിങ്ങാലക്കുട'],
      ['Kodungallur', 'കൊടുങ്ങല്ലൂർ'],
      ['Guruvayur', 'ഗുരുവായൂർ'],
      ['Kunnamkulam', 'കുന്നംകുളം'],
    ],
    5: [['Thrissur Corporation', 'തൃശ്ശൂർ കോർപ്പറേഷൻ']],
  },
  11: {
    1: [
      ['Olavanna', 'ഒളവണ്ണ'],
      ['Kakkodi', 'കക്കോടി'],
      ['Peruvayal', 'പെരുവയൽ'],
    ],
    2: [
      ['Kunnamangalam', 'കുന്നമംഗലം'],
      ['Balussery', 'ബാലുശ്ശേരി'],
    ],
    4: [
      ['Vatakara', 'വടകര'],
      ['Koyilandy', 'കൊയിലാണ്ടി'],
      ['Feroke', 'ഫറോക്ക്'],
      ['Mukkam', 'മുക്കം'],
    ],
    5: [['Kozhikode Corporation', 'കോഴിക്കോട് കോർപ്പറേഷൻ']],
  },
  12: {
    1: [['Meppadi', 'മേപ്പാടി']],
    2: [['Panamaram', 'പനമരം']],
    4: [
      ['Kalpetta', 'കൽപ്പറ്റ'],
      ['Mananthavady', 'മാനന്തവാടി'],
      ['Sulthan Bathery', 'സുൽത്താൻ ബത്തേരി'],
    ],
  },
  13: {
    1: [
      ['Dharmadam', 'ധർമ്മടം'],
      ['Azhikode', 'അഴീക്കോട്'],
    ],
    2: [['Edakkad', 'എടക്കാട്']],
    4: [
      ['Thalassery', 'തലശ്ശേരി'],
      ['Payyanur', 'പയ്യന്നൂർ'],
      ['Taliparamba', 'തളിപ്പറമ്പ്'],
      ['Mattannur', 'മട്ടന്നൂർ'],
    ],
    5: [['Kannur Corporation', 'കണ്ണൂർ കോർപ്പറേഷൻ']],
  },
};

export const districtId = (code: number) => `dst_${String(code).padStart(2, '0')}`;
export const localBodyTypeId = (code: number) => `lbt_${code}`;

/** Approved volunteers who can sign in with an OTP on a fresh database. */
export const seededVolunteers = [
  {
    id: 'vol_0001',
    uniqueId: 'TVR-V-0001',
    name: 'Anjali Menon',
    email: 'anjali.menon@example.org',
    gender: 'FEMALE',
    mobileNumber: '9876543210',
    bloodGroup: 'O+',
    dateOfBirth: '14-03-1994',
    avatar: '/images/avatars/anjali.png',
    district: 7,
    type: 4,
    body: 'Aluva',
  },
  {
    id: 'vol_0002',
    uniqueId: 'TVR-V-0002',
    name: 'Rahul Nair',
    email: 'rahul.nair@example.org',
    gender: 'MALE',
    mobileNumber: '9447012345',
    bloodGroup: 'B+',
    dateOfBirth: '02-11-1989',
    district: 1,
    type: 5,
    body: 'Thiruvananthapuram Corporation',
  },
  {
    id: 'vol_0003',
    uniqueId: 'TVR-V-0003',
    name: 'Fathima Beevi',
    email: 'fathima.beevi@example.org',
    gender: 'FEMALE',
    mobileNumber: '8089123456',
    bloodGroup: 'A+',
    dateOfBirth: '21-07-1997',
    district: 11,
    type: 1,
    body: 'Olavanna',
  },
  {
    id: 'vol_0004',
    uniqueId: 'TVR-V-0004',
    name: 'Joseph Mathew',
    email: 'joseph.mathew@example.org',
    gender: 'MALE',
    mobileNumber: '7012345678',
    bloodGroup: 'AB+',
    dateOfBirth: '09-01-1985',
    district: 8,
    type: 4,
    body: 'Chalakudy',
  },
] as const;

/** A registration still waiting for approval: it cannot sign in. */
export const pendingVolunteer = {
  id: 'vol_0005',
  uniqueId: 'TVR-V-0005',
  name: 'Suresh Kumar',
  email: 'suresh.kumar@example.org',
  gender: 'MALE',
  mobileNumber: '9995551234',
  bloodGroup: 'O-',
  dateOfBirth: '30-05-1992',
  district: 2,
  type: 4,
  body: 'Punalur',
} as const;

export const seededVolunteerMobileNumbers: readonly string[] = seededVolunteers.map(
  (v) => v.mobileNumber,
);

export const currentProjectId = 'prj_0001';

interface SeedPayment {
  donor: string;
  mobile: string;
  district: number;
  type: number;
  body: string;
  paise: number;
  volunteer: string | null;
  status: 'SUCCESS' | 'FAILED';
  hoursAgo: number;
}

const payments: SeedPayment[] = [
  {
    donor: 'Lakshmi Pillai',
    mobile: '9846011223',
    district: 7,
    type: 4,
    body: 'Aluva',
    paise: 1000000,
    volunteer: 'vol_0001',
    status: 'SUCCESS',
    hoursAgo: 300,
  },
  {
    donor: 'Abdul Rasheed',
    mobile: '9895022334',
    district: 11,
    type: 1,
    body: 'Olavanna',
    paise: 500000,
    volunteer: 'vol_0003',
    status: 'SUCCESS',
    hoursAgo: 260,
  },
  {
    donor: 'Mary Thomas',
    mobile: '9745033445',
    district: 8,
    type: 4,
    body: 'Chalakudy',
    paise: 250000,
    volunteer: 'vol_0004',
    status: 'SUCCESS',
    hoursAgo: 220,
  },
  {
    donor: 'Gopalakrishnan K',
    mobile: '9633044556',
    district: 1,
    type: 5,
    body: 'Thiruvananthapuram Corporation',
    paise: 200000,
    volunteer: 'vol_0002',
    status: 'SUCCESS',
    hoursAgo: 190,
  },
  {
    donor: 'Sreeja Vijayan',
    mobile: '8547055667',
    district: 2,
    type: 4,
    body: 'Kottarakkara',
    paise: 100000,
    volunteer: null,
    status: 'SUCCESS',
    hoursAgo: 150,
  },
  {
    donor: 'Haris Muhammed',
    mobile: '9539066778',
    district: 13,
    type: 4,
    body: 'Thalassery',
    paise: 75050,
    volunteer: null,
    status: 'SUCCESS',
    hoursAgo: 120,
  },
  {
    donor: 'Deepa Suresh',
    mobile: '9447077889',
    district: 7,
    type: 1,
    body: 'Kumbalangi',
    paise: 50000,
    volunteer: 'vol_0001',
    status: 'SUCCESS',
    hoursAgo: 96,
  },
  {
    donor: 'Biju Varghese',
    mobile: '9961088990',
    district: 4,
    type: 4,
    body: 'Cherthala',
    paise: 30000,
    volunteer: null,
    status: 'FAILED',
    hoursAgo: 72,
  },
  {
    donor: 'Anitha Raj',
    mobile: '9072099001',
    district: 8,
    type: 5,
    body: 'Thrissur Corporation',
    paise: 150000,
    volunteer: 'vol_0004',
    status: 'SUCCESS',
    hoursAgo: 50,
  },
  {
    donor: 'Vishnu Prasad',
    mobile: '8943010112',
    district: 11,
    type: 5,
    body: 'Kozhikode Corporation',
    paise: 20000,
    volunteer: 'vol_0003',
    status: 'FAILED',
    hoursAgo: 30,
  },
  {
    donor: 'Sainaba P',
    mobile: '9656021223',
    district: 12,
    type: 4,
    body: 'Kalpetta',
    paise: 100000,
    volunteer: null,
    status: 'SUCCESS',
    hoursAgo: 8,
  },
  {
    donor: 'Thomas Kurian',
    mobile: '9388032334',
    district: 7,
    type: 5,
    body: 'Kochi Corporation',
    paise: 300000,
    volunteer: 'vol_0001',
    status: 'SUCCESS',
    hoursAgo: 2,
  },
];

const hour = 3_600_000;

/** Finds a seeded local body's id by district, type and English name. */
type BodyIdOf = (district: number, type: number, en: string) => string;

export function seed(db: Database.Database, now: number): void {
  const bodyId = seedPlaces(db);
  seedVolunteers(db, now, bodyId);
  seedProject(db);
  seedPayments(db, now, bodyId);
}

/** The districts, local body types and local bodies; answers the finder of a body's id. */
function seedPlaces(db: Database.Database): BodyIdOf {
  const insertDistrict = db.prepare(
    'INSERT INTO districts (id, code, name_en, name_ml) VALUES (?, ?, ?, ?)',
  );
  for (const d of districts) insertDistrict.run(districtId(d.code), d.code, d.en, d.ml);

  const insertType = db.prepare(
    'INSERT INTO local_body_types (id, code, name_en, name_ml) VALUES (?, ?, ?, ?)',
  );
  for (const t of localBodyTypes) insertType.run(localBodyTypeId(t.code), t.code, t.en, t.ml);

  const insertBody = db.prepare(
    'INSERT INTO local_bodies (id, district_id, type_id, name_en, name_ml) VALUES (?, ?, ?, ?, ?)',
  );
  const bodyIds = new Map<string, string>();
  let n = 0;
  const addBody = (district: number, type: number, [en, ml]: Place) => {
    n += 1;
    const id = `lb_${String(n).padStart(4, '0')}`;
    insertBody.run(id, districtId(district), localBodyTypeId(type), en, ml);
    bodyIds.set(`${district}/${type}/${en}`, id);
  };
  for (const d of districts) {
    // Every district has its district panchayat.
    addBody(d.code, 3, [`${d.en} District Panchayat`, `${d.ml} ജില്ലാ പഞ്ചായത്ത്`]);
    for (const [type, places] of Object.entries(localBodies[d.code] ?? {})) {
      for (const place of places) addBody(d.code, Number(type), place);
    }
  }
  return (district, type, en) => {
    const id = bodyIds.get(`${district}/${type}/${en}`);
    if (!id) throw new Error(`Seed: no local body ${en}`);
    return id;
  };
}

function seedVolunteers(db: Database.Database, now: number, bodyId: BodyIdOf): void {
  const insertVolunteer = db.prepare(
    `INSERT INTO volunteers (id, unique_id, name, email, gender, mobile_number, blood_group,
       date_of_birth, avatar, status, district_id, local_body_type_id, local_body_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [v, status] of [
    ...seededVolunteers.map((v) => [v, 'APPROVED'] as const),
    [pendingVolunteer, 'PENDING'] as const,
  ]) {
    insertVolunteer.run(
      v.id,
      v.uniqueId,
      v.name,
      v.email,
      v.gender,
      v.mobileNumber,
      v.bloodGroup,
      v.dateOfBirth,
      'avatar' in v ? v.avatar : null,
      status,
      districtId(v.district),
      localBodyTypeId(v.type),
      bodyId(v.district, v.type, v.body),
      now - 60 * 24 * hour,
    );
  }
}

function seedProject(db: Database.Database): void {
  db.prepare(
    `INSERT INTO projects (id, name, description, status, start_date, end_date, is_current)
     VALUES (?, ?, ?, 'ACTIVE', ?, NULL, 1)`,
  ).run(
    currentProjectId,
    'Snehaveedu 2026',
    'Safe homes for families who lost theirs in the monsoon floods.',
    '2026-06-01',
  );
  const insertBanner = db.prepare(
    'INSERT INTO project_banners (id, project_id, position, image, path) VALUES (?, ?, ?, ?, ?)',
  );
  insertBanner.run(
    'img_0001',
    currentProjectId,
    1,
    'snehaveedu_homes.png',
    '/images/banners/homes.png',
  );
  insertBanner.run(
    'img_0002',
    currentProjectId,
    2,
    'snehaveedu_hands.png',
    '/images/banners/hands.png',
  );
}

function seedPayments(db: Database.Database, now: number, bodyId: BodyIdOf): void {
  const insertCustomer = db.prepare(
    `INSERT INTO customers (id, name, mobile_number, district_id, local_body_type_id, local_body_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The seeded outcomes stand for the society's own records: proven, so guests see them.
  const insertTransaction = db.prepare(
    `INSERT INTO transactions (id, reference_no, detail_id, kind, order_id, customer_id, project_id,
       volunteer_id, amount_paise, status, payment_id, pg_response, created_at, updated_at,
       created_by, outcome_proven)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, 1)`,
  );
  payments.forEach((p, i) => {
    const k = String(i + 1).padStart(4, '0');
    const at = now - p.hoursAgo * hour;
    insertCustomer.run(
      `cus_seed${k}`,
      p.donor,
      p.mobile,
      districtId(p.district),
      localBodyTypeId(p.type),
      bodyId(p.district, p.type, p.body),
      at,
    );
    insertTransaction.run(
      `txn_seed${k}`,
      `TVRSEED${k}`,
      `det_seed${k}`,
      p.volunteer ? 'QR' : 'GATEWAY',
      `${p.volunteer ? 'qr' : 'order'}_seed${k}`,
      `cus_seed${k}`,
      currentProjectId,
      p.volunteer,
      p.paise,
      p.status,
      p.status === 'SUCCESS' ? `pay_seed${k}` : null,
      at,
      at + 60_000,
      p.volunteer,
    );
  });
}
