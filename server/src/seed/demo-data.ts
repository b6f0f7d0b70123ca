/** The demo vault: who exists, what they hold, and when it arrived. Ids are fixed so tests and journeys can name them. */

export const DEMO_EMAIL = 'demo@quillon.test';
export const SECOND_EMAIL = 'second@quillon.test';

export interface DemoClient {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  pan: string | null;
  address: string | null;
  /** Account holders sign in with the demo password; family members have none. */
  signsIn: boolean;
  familyOf: number | null;
}

export const CLIENTS: readonly DemoClient[] = [
  {
    id: 1,
    name: 'Aarav Sharma',
    email: DEMO_EMAIL,
    phone: '+91 98200 12345',
    pan: 'ABCPS1234K',
    address: 'Flat 12B, Sea Breeze Apartments, Bandra West, Mumbai 400050',
    signsIn: true,
    familyOf: null,
  },
  {
    id: 2,
    name: 'Priya Sharma',
    email: 'priya.sharma@quillon.test',
    phone: '+91 98200 54321',
    pan: 'ABCPS5678L',
    address: null,
    signsIn: false,
    familyOf: 1,
  },
  {
    id: 3,
    name: 'Vihaan Sharma',
    email: null,
    phone: null,
    pan: null,
    address: null,
    signsIn: false,
    familyOf: 1,
  },
  {
    id: 4,
    name: 'Meera Iyer',
    email: SECOND_EMAIL,
    phone: '+91 94440 67890',
    pan: 'AAQPI4321M',
    address: '7 Luz Church Road, Mylapore, Chennai 600004',
    signsIn: true,
    familyOf: null,
  },
  {
    id: 5,
    name: 'Karthik Iyer',
    email: null,
    phone: null,
    pan: null,
    address: null,
    signsIn: false,
    familyOf: 4,
  },
];

export interface DemoTenant {
  id: number;
  businessName: string;
  logo: string | null;
  email: string;
  phone: string;
  category: string;
}

export const TENANTS: readonly DemoTenant[] = [
  {
    id: 1,
    businessName: 'Mehta & Associates',
    logo: 'logos/mehta-associates.png',
    email: 'desk@mehta-associates.test',
    phone: '+91 22 4000 1234',
    category: 'Chartered Accountants',
  },
  {
    id: 2,
    businessName: 'Kapoor Legal LLP',
    logo: null,
    email: 'hello@kapoorlegal.test',
    phone: '+91 11 4100 5678',
    category: 'Legal Advisors',
  },
  {
    id: 3,
    businessName: 'Desai Wealth Advisors',
    logo: null,
    email: 'care@desaiwealth.test',
    phone: '+91 20 6600 2468',
    category: 'Financial Planning',
  },
  {
    id: 4,
    businessName: 'Rao Tax Consultants',
    logo: null,
    email: 'office@raotax.test',
    phone: '+91 80 4300 1357',
    category: 'Tax Consultants',
  },
];

/** client id, tenant id, client code — in the order the firms are listed to the client. */
export const CLIENT_TENANTS: readonly [number, number, string | null][] = [
  [1, 1, 'MA-1042'],
  [1, 2, null],
  [4, 2, 'KL-311'],
];

/** client id, tenant id, age of the request in days */
export const TENANT_REQUESTS: readonly [number, number, number][] = [
  [1, 3, 2],
  [4, 4, 1],
];

export interface DemoDocumentType {
  id: number;
  name: string;
  requiresYear: boolean;
  hasExpiry: boolean;
  /** A firm's own type, offered only to its clients. */
  tenantId: number | null;
}

export const DOCUMENT_TYPES: readonly DemoDocumentType[] = [
  { id: 1, name: 'Income Tax Return', requiresYear: true, hasExpiry: false, tenantId: null },
  { id: 2, name: 'Form 16', requiresYear: true, hasExpiry: false, tenantId: null },
  { id: 3, name: 'GST Return', requiresYear: true, hasExpiry: false, tenantId: null },
  { id: 4, name: 'Audit Report', requiresYear: true, hasExpiry: false, tenantId: 1 },
  { id: 5, name: 'PAN Card', requiresYear: false, hasExpiry: false, tenantId: null },
  { id: 6, name: 'Aadhaar Card', requiresYear: false, hasExpiry: false, tenantId: null },
  { id: 7, name: 'Passport', requiresYear: false, hasExpiry: true, tenantId: null },
  { id: 8, name: 'Insurance Policy', requiresYear: false, hasExpiry: true, tenantId: null },
  { id: 9, name: 'Property Papers', requiresYear: false, hasExpiry: false, tenantId: null },
  { id: 10, name: 'Other', requiresYear: false, hasExpiry: false, tenantId: null },
];

export interface DemoFolder {
  id: number;
  clientId: number;
  parentId: number | null;
  name: string;
  createdAt: string;
}

export const FOLDERS: readonly DemoFolder[] = [
  { id: 1, clientId: 1, parentId: null, name: 'Tax 2024-25', createdAt: '2025-04-02T06:00:00Z' },
  { id: 2, clientId: 1, parentId: 1, name: 'Receipts', createdAt: '2025-04-02T06:05:00Z' },
  { id: 3, clientId: 1, parentId: null, name: 'Personal', createdAt: '2024-01-08T10:00:00Z' },
  { id: 4, clientId: 4, parentId: null, name: 'Household', createdAt: '2024-07-30T08:00:00Z' },
];

export type DemoFileKind = 'pdf' | 'jpg' | 'png' | 'heic';

export interface DemoDocument {
  id: number;
  clientId: number;
  typeId: number;
  folderId: number | null;
  name: string;
  kind: DemoFileKind;
  year: string | null;
  subtype: string | null;
  notes: string | null;
  expiry: string | null;
  /**
   * An expiry counted in days from the moment of seeding (negative: already past), for the papers whose
   * reminders the demo shows: a fixed date would drift out of the reminder window as the calendar moves.
   */
  expiresInDays: number | null;
  uploadedAt: string;
  tenantIds: readonly number[];
}

function doc(
  id: number,
  clientId: number,
  typeId: number,
  name: string,
  uploadedAt: string,
  extra: Partial<
    Pick<DemoDocument, 'folderId' | 'year' | 'subtype' | 'notes' | 'expiry' | 'expiresInDays' | 'tenantIds'>
  > = {},
): DemoDocument {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return {
    id,
    clientId,
    typeId,
    name,
    uploadedAt,
    kind: extension === 'jpeg' ? 'jpg' : (extension as DemoFileKind),
    folderId: extra.folderId ?? null,
    year: extra.year ?? null,
    subtype: extra.subtype ?? null,
    notes: extra.notes ?? null,
    expiry: extra.expiry ?? null,
    expiresInDays: extra.expiresInDays ?? null,
    tenantIds: extra.tenantIds ?? [clientId === 4 || clientId === 5 ? 2 : 1],
  };
}

export const DOCUMENTS: readonly DemoDocument[] = [
  // Aarav Sharma
  doc(1, 1, 1, 'ITR-V_AY2025-26.pdf', '2025-07-28T10:15:00Z', {
    folderId: 1,
    year: '2024-25',
    subtype: 'ITR-1',
    notes: 'Filed and e-verified',
  }),
  doc(2, 1, 1, 'ITR_Acknowledgement_2023-24.pdf', '2024-07-30T09:00:00Z', {
    year: '2023-24',
    subtype: 'ITR-2',
  }),
  doc(3, 1, 1, 'ITR_2022-23.pdf', '2023-07-25T12:40:00Z', { year: '2022-23', subtype: 'ITR-2' }),
  doc(4, 1, 2, 'Form16_2024-25.pdf', '2025-06-14T08:30:00Z', {
    folderId: 1,
    year: '2024-25',
    subtype: 'Part A and B',
  }),
  doc(5, 1, 2, 'Form16.pdf', '2024-03-05T23:30:00Z', { year: '2022-23', notes: 'Re-issued by the employer' }),
  doc(6, 1, 3, 'GSTR-3B_March_2025.pdf', '2025-04-20T11:05:00Z', { year: '2024-25', subtype: 'GSTR-3B' }),
  doc(7, 1, 3, 'GSTR-1_Q4_2023-24.pdf', '2024-04-18T07:45:00Z', { year: '2023-24', subtype: 'GSTR-1' }),
  doc(8, 1, 4, 'Tax_Audit_Report_3CD.pdf', '2024-09-30T13:20:00Z', { year: '2023-24', subtype: 'Form 3CD' }),
  doc(9, 1, 5, 'PAN_Card.jpg', '2024-01-10T09:12:00Z', { folderId: 3 }),
  doc(10, 1, 6, 'Aadhaar_Card.png', '2024-01-10T09:15:00Z', { folderId: 3 }),
  doc(11, 1, 7, 'Passport.jpg', '2024-02-02T16:00:00Z', { expiresInDays: 40 }),
  doc(12, 1, 8, 'Health_Insurance_Policy.pdf', '2025-04-01T05:30:00Z', {
    expiresInDays: -12,
  }),
  doc(13, 1, 9, 'Sale_Deed_Flat_Pune.pdf', '2023-11-12T10:00:00Z', { tenantIds: [2] }),
  doc(14, 1, 10, 'Rent_Receipt_Jan_2025.heic', '2025-01-15T18:45:00Z', { folderId: 2 }),
  doc(15, 1, 10, 'Donation_Receipt_80G.png', '2025-03-20T12:00:00Z', {
    folderId: 2,
    notes: 'Claim under 80G',
  }),
  // Priya Sharma (family of Aarav)
  doc(16, 2, 1, 'ITR_Priya_2024-25.pdf', '2025-07-20T08:00:00Z', { year: '2024-25', subtype: 'ITR-1' }),
  doc(17, 2, 2, 'Form16_Priya_2024-25.pdf', '2025-06-10T09:30:00Z', { year: '2024-25' }),
  doc(18, 2, 5, 'PAN_Priya.png', '2024-05-06T10:20:00Z'),
  doc(19, 2, 8, 'Life_Insurance_Priya.pdf', '2024-12-01T07:00:00Z', { expiry: '2030-12-31' }),
  // Vihaan Sharma (family of Aarav)
  doc(20, 3, 6, 'Aadhaar_Vihaan.png', '2024-06-15T11:30:00Z'),
  doc(21, 3, 10, 'School_Fee_Receipt.pdf', '2025-04-10T04:50:00Z'),
  // Meera Iyer, the second account, and her family member
  doc(22, 4, 1, 'ITR_Meera_2024-25.pdf', '2025-07-15T09:00:00Z', { year: '2024-25', subtype: 'ITR-1' }),
  doc(23, 4, 5, 'PAN_Meera.png', '2024-08-01T12:00:00Z', { folderId: 4 }),
  doc(24, 4, 2, 'Form16_Meera_2023-24.pdf', '2024-06-20T10:10:00Z', { year: '2023-24' }),
  doc(25, 5, 6, 'Aadhaar_Karthik.png', '2024-09-09T09:09:00Z'),
];

export interface DemoNotification {
  id: number;
  clientId: number;
  title: string;
  body: string;
  read: boolean;
  /** How long before the moment of seeding it arrived. */
  ageMinutes: number;
}

const HOUR_MIN = 60;
const DAY_MIN = 24 * HOUR_MIN;

export const NOTIFICATIONS: readonly DemoNotification[] = [
  {
    id: 1,
    clientId: 1,
    title: 'New document uploaded',
    body: 'Mehta & Associates added ITR-V_AY2025-26.pdf to your vault.',
    read: false,
    ageMinutes: 5,
  },
  {
    id: 2,
    clientId: 1,
    title: 'Form 16 is ready',
    body: 'Your Form 16 for 2024-25 is now available under Form 16.',
    read: false,
    ageMinutes: 2 * HOUR_MIN,
  },
  {
    id: 3,
    clientId: 1,
    title: 'New advisor request',
    body: 'Desai Wealth Advisors would like to serve you. Review the request in your profile.',
    read: false,
    ageMinutes: DAY_MIN,
  },
  {
    id: 4,
    clientId: 1,
    title: 'Policy renewal coming up',
    body: 'Health_Insurance_Policy.pdf expires on 31 Mar 2026.',
    read: false,
    ageMinutes: 3 * DAY_MIN,
  },
  {
    id: 5,
    clientId: 1,
    title: 'GST return filed',
    body: 'GSTR-3B for March 2025 was filed by Mehta & Associates.',
    read: true,
    ageMinutes: 6 * DAY_MIN,
  },
  {
    id: 6,
    clientId: 1,
    title: 'Documents requested',
    body: 'Please upload your rent receipts for January to March 2025.',
    read: true,
    ageMinutes: 10 * DAY_MIN,
  },
  {
    id: 7,
    clientId: 1,
    title: 'Tax audit completed',
    body: 'The tax audit report (Form 3CD) for 2023-24 has been added.',
    read: true,
    ageMinutes: 16 * DAY_MIN,
  },
  {
    id: 8,
    clientId: 1,
    title: 'Welcome to Quillon',
    body: 'Your advisors will share your tax, audit and legal papers here.',
    read: true,
    ageMinutes: 24 * DAY_MIN,
  },
  {
    id: 9,
    clientId: 4,
    title: 'New document uploaded',
    body: 'Kapoor Legal LLP added ITR_Meera_2024-25.pdf to your vault.',
    read: false,
    ageMinutes: 30,
  },
  {
    id: 10,
    clientId: 4,
    title: 'Welcome to Quillon',
    body: 'Your advisors will share your tax, audit and legal papers here.',
    read: true,
    ageMinutes: 12 * DAY_MIN,
  },
];

export function clientOf(id: number): DemoClient {
  const client = CLIENTS.find((c) => c.id === id);
  if (!client) throw new Error(`No demo client ${id}`);
  return client;
}
