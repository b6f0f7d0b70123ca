import { DocumentGroup } from '@/features/documents/domain/document-group';

// Lists the search is tried on: a client's own documents and a family member's, as the service sends them.
type Extra = { financial_year?: string; document_subtype?: string; notes?: string };

export const doc = (id: number, file_name: string, uploaded_at: string, extra: Extra = {}) => ({
  id,
  file_name,
  file_type: file_name.split('.').pop() ?? 'pdf',
  file_size_kb: 100,
  file_url: `https://vault.test/files/${id}`,
  uploaded_at,
  ...extra,
});

// The own documents of a client: a type divided into years (whose documents carry no year of their
// own), flat types, subtypes and notes.
export const own = [
  {
    document_type: 'Income Tax Return',
    document_type_id: 1,
    years: {
      '2024-25': [doc(1, '11_ITR-V_AY2025-26.pdf', '2025-07-28T10:15:00Z', { document_subtype: 'ITR-1' })],
      '2023-24': [doc(2, '12_ITR_Acknowledgement.pdf', '2024-07-30T09:00:00Z')],
    },
  },
  {
    document_type: 'Form 16',
    document_type_id: 2,
    documents: [
      doc(3, '13_Form16_2024-25.pdf', '2025-06-14T08:30:00Z', { financial_year: '2024-25' }),
      doc(4, '14_Form16.pdf', '2024-03-05T23:30:00Z', {
        financial_year: '2022-23',
        notes: 'Re-issued by the employer',
      }),
    ],
  },
  {
    document_type: 'Passport',
    document_type_id: 7,
    documents: [doc(5, '15_Passport.jpg', '2024-02-02T16:00:00Z')],
  },
  {
    document_type: 'Other',
    document_type_id: 10,
    documents: [
      doc(6, '16_Rent_Receipt_Jan_2025.heic', '2025-01-15T18:45:00Z'),
      doc(7, '17_Donation_Receipt_80G.png', '2025-03-20T12:00:00Z', { notes: 'Claim under 80G' }),
      doc(8, '18_Electricity_Bill.pdf', '2023-05-01T10:00:00Z', { document_subtype: 'Utility' }),
    ],
  },
];

// A family member's documents: another list, another search.
export const member = [
  {
    document_type: 'Insurance Policy',
    document_type_id: 8,
    documents: [doc(21, '21_Life_Insurance_Priya.pdf', '2024-12-01T07:00:00Z')],
  },
];

export const groupsOf = (json: readonly Parameters<typeof DocumentGroup.fromJson>[0][]) =>
  json.map((g) => DocumentGroup.fromJson(g));

// Every document's name begins a word with "s", most with "p"; none with "q".
export const many = Array.from({ length: 450 }, (_, i) =>
  doc(
    100 + i,
    `Scan_${i}.${i % 3 === 0 ? 'png' : 'pdf'}`,
    `2025-01-${String((i % 28) + 1).padStart(2, '0')}T00:00:00Z`,
  ),
);
