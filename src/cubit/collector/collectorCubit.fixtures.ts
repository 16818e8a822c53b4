export const GENERIC = ['Warning', 'null description', 3];

/** A summary as GetLatestBatchSummary answers it, with the fields a case changes. */
export function summary(fields: Record<string, unknown>) {
  return {
    'No.': 'B002-000007',
    Date: '2025-03-05',
    Time: '09:00',
    Sequence: '99',
    'Need Bank Count': true,
    'Period Start': '2025-03-01',
    'Period End': '2025-03-05',
    Lines: [{ L01: { Label: 'เครื่องซักผ้า', Total: '120' } }],
    ...fields,
  };
}
