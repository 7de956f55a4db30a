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
} as const;
