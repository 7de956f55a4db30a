/** Fixed texts shared by several screens. */
export const AppConstants = {
  /** Labels of a directory entry's fields, in their fixed order; each screen shows the ones it needs. */
  StaffDetailTitles: [
    'Şehir',
    'Şirket',
    'İşletme',
    'Görevi',
    'Cep Telefonu',
    'Kısa Kod',
    'Direkt',
    'Dahili',
    'E-Posta',
    'Not',
  ],
  /** Said on the onboarding page, and when an address outside the company's domains is typed. */
  CompanyEmailOnly: 'Sadece Kurumsal E-Postanız ile kaydolabilirsiniz.',
} as const;
