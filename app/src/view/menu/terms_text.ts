/*
 * Supplies the Turkish data-protection notice as an ordered list of sections, each with a heading
 * and a body. The wording is fixed except for one sentence in the section on the data subject's
 * rights, which takes its postal, e-mail and registered e-mail (KEP) addresses from the argument.
 * The function reads no settings and keeps no state, so its caller decides which contact values
 * appear. List layout is part of the strings: bullets, letters and line breaks are ordinary
 * characters in the bodies.
 */
import type { MenuContent } from './menu_content';

/**
 * The three values go into the sentence exactly as given, without trimming, format check or
 * fallback. An empty string would leave a gap before `adresine` instead of hiding that channel, so
 * the caller has to supply all three.
 */
export interface DataProtectionContact {
  /**
   * Followed directly by the word `adresine`, so the value has to read as a bare address, with no
   * closing full stop or case suffix of its own.
   */
  postalAddress: string;
  /**
   * Shown as text only; no link is built from it here, so it has to be the plain address without a
   * `mailto:` prefix.
   */
  email: string;
  /**
   * The sentence names KEP separately from ordinary e-mail. Both fields are strings, so swapping
   * them would pass the type check and print each address under the wrong channel.
   */
  kepAddress: string;
}

/** "Kişisel Verilerin İşlenmesi Hakkında Aydınlatma Bildirimi" of Belmora Holding A.Ş. */
export function personalDataNotice(contact: DataProtectionContact): MenuContent[] {
  // Array order is the order of the sections. Longer bodies are joined with `+`, so a piece that
  // ends in mid-paragraph carries its own trailing space and a list piece ends with `\n`; without
  // them sentences or list items would run together. Apostrophes in the text are the typographic
  // ’, since a straight one would end a single-quoted literal. Only the last piece of the rights
  // section is a template literal, because `${...}` inside single quotes would be printed as it
  // stands. Item f there cites items (d) and (e) by letter, so a change of lettering has to be
  // carried over to it.
  return [
    {
      heading: 'Giriş',
      body:
        'Belmora Holding A.Ş. (“Belmora”) olarak, 6698 sayılı Kişisel Verilerin Korunması Kanunu (“KVKK”) kapsamında veri sorumlusu sıfatıyla kişisel verilerinizin güvenliğine önem veriyoruz. ' +
        'Bu aydınlatma bildirimi; hangi kişisel verilerinizin, hangi amaçlarla ve hangi hukuki sebeplere dayanılarak işlendiği, kimlere aktarılabileceği ve KVKK kapsamındaki haklarınız hakkında sizi bilgilendirmek amacıyla hazırlanmıştır.',
    },
    {
      heading: 'Kişisel Verilerinin Toplanmasının Yasal Dayanağı',
      body:
        'Bu bildirim, KVKK’nın 10. maddesinde düzenlenen aydınlatma yükümlülüğünün yerine getirilmesi amacıyla sunulmaktadır. ' +
        'Belmora, kişisel verilerinizi KVKK’nın 5. ve 6. maddelerinde sayılan hukuki sebeplere dayanarak işler ve bu verilerin gizliliğini korumayı, bunları hukuka aykırı olarak kimseyle paylaşmamayı taahhüt eder.',
    },
    {
      heading: 'İşlenen Kişisel Veriler',
      body:
        'Belmora tarafından işlenen kişisel veri kategorileri şunlardır:\n' +
        '• Kimlik bilgileri: ad, soyad, unvan.\n' +
        '• İletişim bilgileri: telefon numaraları, e-posta adresi, çalışılan şirket, işletme ve şehir.\n' +
        '• Fiziksel mekân güvenliği bilgileri: bina giriş kayıtları ve kamera kayıtları.\n' +
        '• Bazı durumlarda finansal bilgiler: banka hesap bilgileri gibi.\n' +
        '• Mesleki deneyim bilgileri: görev, bölüm ve çalışma geçmişi.',
    },
    {
      heading: 'Kişisel Verilerin Elde Edilme Zamanı ve Yöntemi',
      body:
        'Kişisel verileriniz; Belmora ile ilişkiniz kurulurken ve bu ilişki süresince, internet sitemiz, çağrı merkezlerimiz, şirket ziyaretleriniz, iş ve staj başvurularınız, kayıt işlemleriniz ve bilgi talepleriniz aracılığıyla, ' +
        'sözlü, yazılı veya elektronik ortamda, tamamen ya da kısmen otomatik yollarla veya herhangi bir veri kayıt sisteminin parçası olmak kaydıyla otomatik olmayan yollarla toplanır.',
    },
    {
      heading: 'Özel Nitelikli Kişisel Verilerin İşlenmesi',
      body:
        'KVKK’nın 6. maddesinde sayılan ırk, etnik köken, siyasi düşünce, felsefi inanç, din, mezhep veya diğer inançlar, kılık ve kıyafet, dernek, vakıf ya da sendika üyeliği, sağlık, cinsel hayat, ceza mahkûmiyeti ve güvenlik tedbirleriyle ilgili veriler ile biyometrik ve genetik veriler özel nitelikli kişisel verilerdir. ' +
        'Belmora bu verileri yalnızca kanunda öngörülen hâllerde veya açık rızanızla ve Kişisel Verileri Koruma Kurulu’nca belirlenen yeterli önlemleri alarak işler.',
    },
    {
      heading: 'Kişisel Verilerin İşlenme Amaçları',
      body:
        'Kişisel verileriniz şu amaçlarla işlenir:\n' +
        '• Grup şirketleri çalışanlarının birbirine ulaşabilmesi için kurum içi rehber hizmetinin sunulması,\n' +
        '• İş süreçlerinin yürütülmesi ve iletişimin sağlanması,\n' +
        '• Bilgi güvenliği süreçlerinin yürütülmesi ve fiziksel mekân güvenliğinin sağlanması,\n' +
        '• Hukuki yükümlülüklerin yerine getirilmesi ve yetkili kurumlara bilgi verilmesi,\n' +
        '• Hizmet kalitesinin ölçülmesi ve geliştirilmesi.',
    },
    {
      heading: 'Kişisel Verilerin Paylaşımı / Aktarımı',
      body:
        'Kişisel verileriniz, yukarıdaki amaçlarla sınırlı olarak ve KVKK’nın 8. ve 9. maddelerindeki şartlara uygun şekilde; Belmora grup şirketlerine, iş ortaklarımıza, hizmet aldığımız tedarikçilere, bankalara ve kanunen yetkili kamu kurum ve kuruluşlarına aktarılabilir. ' +
        'Aktarım, yalnızca amacın gerektirdiği ölçüde ve gerekli teknik ve idari güvenlik önlemleri alınarak yapılır.',
    },
    {
      heading: 'Kişisel Verilerin İşlenme Süresi',
      body:
        'Kişisel verileriniz, ilgili mevzuatta öngörülen süre boyunca; böyle bir süre öngörülmemişse işlenme amacının gerektirdiği süre boyunca ve her hâlde en az 10 yıl saklanır. ' +
        'Bu sürenin sonunda verileriniz silinir, yok edilir veya anonim hâle getirilir.',
    },
    {
      heading: 'Kişisel Verilerin Korunma Yöntemleri',
      body:
        'Belmora, kişisel verilerinizin hukuka aykırı olarak işlenmesini ve bu verilere hukuka aykırı olarak erişilmesini önlemek ve verilerin muhafazasını sağlamak için gerekli idari ve teknik tedbirleri alır. ' +
        'Bu tedbirler arasında yetki ve erişim kontrolleri, verilerin şifrelenerek saklanması, çalışanların bilgilendirilmesi ve periyodik olarak yapılan sızma testleri yer alır.',
    },
    {
      heading: 'Veri Sahibinin Hakları ve Veri Sorumlusuna Başvuru Yolları',
      body:
        'KVKK’nın 11. maddesi uyarınca Belmora’ya başvurarak:\n' +
        'a) Kişisel verilerinizin işlenip işlenmediğini öğrenme,\n' +
        'b) İşlenmişse buna ilişkin bilgi talep etme,\n' +
        'c) İşlenme amacını ve bunların amacına uygun kullanılıp kullanılmadığını öğrenme,\n' +
        'ç) Yurt içinde veya yurt dışında aktarıldığı üçüncü kişileri bilme,\n' +
        'd) Eksik veya yanlış işlenmişse düzeltilmesini isteme,\n' +
        'e) KVKK’nın 7. maddesindeki şartlar çerçevesinde silinmesini veya yok edilmesini isteme,\n' +
        'f) (d) ve (e) bentlerindeki işlemlerin verilerin aktarıldığı üçüncü kişilere bildirilmesini isteme,\n' +
        'g) Münhasıran otomatik sistemlerle analiz edilmesi sonucunda aleyhinize bir sonucun ortaya çıkmasına itiraz etme,\n' +
        'ğ) Kanuna aykırı işlenmesi sebebiyle zarara uğramanız hâlinde zararın giderilmesini talep etme haklarına sahipsiniz.\n' +
        'Başvurularınız en geç otuz gün içinde ücretsiz olarak sonuçlandırılır; işlemin ayrıca bir maliyet gerektirmesi hâlinde Kurulca belirlenen tarifedeki ücret alınabilir.\n' +
        `Başvurularınızı yazılı olarak ${contact.postalAddress} adresine, e-posta ile ${contact.email} adresine veya kayıtlı elektronik posta (KEP) ile ${contact.kepAddress} adresine iletebilirsiniz.`,
    },
    {
      heading: 'Kişisel Verilerin Silinmesi, Yok Edilmesi veya Anonimleştirilmesi',
      body: 'Saklama süresi sona eren veya işlenme şartları ortadan kalkan kişisel verileriniz, Belmora’nın kişisel veri saklama ve imha politikası uyarınca altı ayda bir yapılan periyodik imha işleminde silinir, yok edilir veya anonim hâle getirilir.',
    },
  ];
}
