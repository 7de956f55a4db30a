/*
 * Renders the shared interface elements on one page, fed with fixed sample data instead of the
 * app's own. State is small and local: a tab controller, an event stream, the chosen city and a
 * reference to the scrolling list. Most callbacks do nothing, while the buttons open real dialogs
 * and a real snackbar. Completing the code field feeds an event back into that same field, so its
 * error reaction can be seen. The list and its scroll thumb work together through the shared
 * reference.
 */
import { useRef, useState } from 'react';
import { BottomNaviBar } from '../core/components/bottom_navi_bar';
import { FadingDotsRing, SpinningBallsIndicator } from '../core/components/busy_indicators';
import { CodeInput } from '../core/components/code_input';
import { CommonAppBar, CommonAppBarWithTrailing } from '../core/components/common_app_bar';
import { CommonButton, CommonButtonWitoutPadding } from '../core/components/common_button';
import { CommonTextFormField } from '../core/components/common_text_form_field';
import { CustomTextFieldDropdown } from '../core/components/custom_text_field_dropdown';
import { DraggableScrollThumb } from '../core/components/draggable_scroll_thumb';
import { GlowAnimation } from '../core/components/glow_animation';
import { showInfoDialog } from '../core/components/info_dialog';
import { PlatformSensitiveAlertDialog } from '../core/components/platform_sensitive_alert_dialog';
import { showProgressDialog } from '../core/components/progress_dialog';
import { ShrinkToFitText } from '../core/components/shrink_to_fit_text';
import { floatingSnackbar } from '../core/components/snackbar_styles';
import { TabController } from '../core/components/tab_controller';
import { avatarColors } from '../core/constants/avatar_colors';
import { appNavigator } from '../core/init/navigation/app_navigator';
import { lightColorScheme } from '../core/init/theme/light_theme';
import { EventStream } from '../core/utils/event_stream';
import { TextFieldType } from '../product/enum/enums';
import './gallery.css';

/**
 * In Turkish alphabetical order, with `İ` after `G` and `Ş` at the end; typed in by hand, since
 * nothing here sorts it.
 */
const cities = [
  'Adana',
  'Ankara',
  'Antalya',
  'Bursa',
  'Gaziantep',
  'İstanbul',
  'İzmir',
  'Kocaeli',
  'Konya',
  'Mersin',
  'Şanlıurfa',
];
/**
 * Kept in alphabetical order so that the letter on the scroll thumb advances through the alphabet.
 * The order restarts each time the rows repeat the list.
 */
const names = [
  'Ayşe',
  'Burak',
  'Cem',
  'Çağla',
  'Deniz',
  'Ebru',
  'Fatih',
  'Gül',
  'Hakan',
  'İrem',
  'Kaan',
  'Leyla',
];
/**
 * Seventy-two rows repeat the twelve names six times, so row 12 is `Ayşe` again. Names recur,
 * which is why each row carries its index as `id` for a unique key. The remainder stays within the
 * list, which makes the non-null assertion hold.
 */
const rows = Array.from({ length: 72 }, (_, index) => ({ id: index, name: names[index % names.length]! }));
/**
 * File names without their extension; `.png` is added where they are drawn. A name listed here
 * needs a file of that name under `/assets/images/`, or its picture shows as broken.
 */
const images = [
  'arrowleft',
  'arrowdown',
  'but1',
  'but2',
  'but3',
  'but4',
  'starlight',
  'starfaded',
  'call',
  'filter',
  'help',
  'search',
  'vuesax-linear-profile-circle',
  'success',
];

/**
 * Gives a group of samples its heading and frame; it holds no state.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="gallery-section">
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/** Every shared element in its states, for development and screenshots. */
export function Gallery() {
  // The initialiser function runs on the first render only, so the same controller survives later
  // renders. Building it directly in the body would replace it, and the selected tab with it,
  // whenever the city changes.
  const [tabs] = useState(() => new TabController(2));
  // `CodeInput` is both source and listener: `onCompleted` adds `shake`, and the field receives
  // this stream as `errorStream`. Every completed code is thus treated as wrong. The stream has to
  // stay the same object between renders, or a subscription made to an earlier one would hear
  // nothing.
  const [shakes] = useState(() => new EventStream<'shake'>());
  // Undefined means that no city has been chosen yet; the dropdown reports a choice through
  // `setCity`, and the new value comes back to it as `value`.
  const [city, setCity] = useState<string | undefined>(undefined);
  // Attached to the scrolling `div` and also handed to the thumb, which is its sibling and has no
  // other link to the list. It is null until the list has been mounted.
  const list = useRef<HTMLDivElement>(null);
  // Two expressions below depend on their data. The colour swatches leave out `brightness`, an
  // entry of the scheme that is not shown as a colour. The thumb's label turns a scroll offset
  // into a row by dividing by 40, so it fits only while rows are 40 pixels high: offset 520 gives
  // row 13, 13 % 12 is 1, and `Burak` yields `B`.
  return (
    <div className="gallery">
      <CommonAppBar
        title={<span className="gallery-bar-title">Bileşenler</span>}
        onBackPressed={() => {}}
        trailing={<img src="/assets/images/help.png" alt="" width={25} height={25} />}
      />
      <CommonAppBarWithTrailing trailing={<span />} onBackPressed={() => {}} />
      <Section title="Renkler">
        <div className="gallery-swatches">
          {Object.entries(lightColorScheme)
            .filter(([role]) => role !== 'brightness')
            .map(([role, color]) => (
              <span key={role} title={role} style={{ background: color }} />
            ))}
        </div>
        <div className="gallery-swatches">
          {avatarColors.map((color, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list repeats colours on purpose
            <span key={index} className="gallery-avatar" style={{ background: color }}>
              AY
            </span>
          ))}
        </div>
      </Section>
      <Section title="Metin alanı">
        <CommonTextFormField
          hintText="E-Posta Adresiniz"
          fieldType={TextFieldType.email}
          onChanged={() => {}}
        />
        <CustomTextFieldDropdown items={cities} value={city} onChanged={setCity} label="Şehir" />
        <CodeInput onCompleted={() => shakes.add('shake')} errorStream={shakes} />
      </Section>
      <Section title="Düğmeler">
        <CommonButton
          onPressed={() =>
            void new PlatformSensitiveAlertDialog({
              dialogTitle: 'Hata',
              dialogContent: 'E-posta formatı hatalı!!!',
              confirmButtonText: 'Tamam',
              hasCancelButton: true,
            }).show()
          }
          child="Uyarı penceresi"
          backgroundColor={lightColorScheme.secondary}
        />
        <CommonButtonWitoutPadding
          onPressed={() =>
            void showInfoDialog({
              title: 'Çıkış Yap',
              body: 'Çıkış yapmak istediğinize emin misiniz?',
              buttons: [
                { text: 'Evet', value: true, primary: true },
                { text: 'Hayır', value: false },
              ],
              dismissible: true,
            })
          }
          child="Bilgi penceresi"
          backgroundColor={lightColorScheme.primary}
        />
        <div className="gallery-row">
          <button
            type="button"
            onClick={() => {
              // `void` drops the returned promise, as nothing here waits for the dialog to close.
              // No work ends it either, so `barrierDismissible` is what lets a viewer leave it.
              void showProgressDialog({ barrierDismissible: true });
            }}
          >
            Yükleniyor
          </button>
          <button
            type="button"
            onClick={() => appNavigator.showSnackbar(floatingSnackbar('E-Posta Kopyalandı', 1700, 0.6))}
          >
            Bildirim
          </button>
        </div>
      </Section>
      <Section title="Animasyonlar">
        <div className="gallery-row gallery-animations">
          <GlowAnimation glowColor={lightColorScheme.secondary} width={65} height={65}>
            <span className="gallery-mic" />
          </GlowAnimation>
          <SpinningBallsIndicator size={45} />
          <FadingDotsRing size={90} />
        </div>
        <div style={{ width: 120 }}>
          <ShrinkToFitText text="Favori kullanıcınız bulunmamaktadır" maxFontSize={15} minFontSize={8} />
        </div>
        <div className="gallery-images">
          {images.map((name) => (
            <img key={name} src={`/assets/images/${name}.png`} alt={name} width={32} height={32} />
          ))}
        </div>
      </Section>
      <Section title="Liste">
        <div className="gallery-list-box">
          <div ref={list} className="gallery-list">
            {rows.map((row) => (
              <div key={row.id} className="gallery-list-row">
                {row.name}
              </div>
            ))}
          </div>
          <DraggableScrollThumb
            scrollRef={list}
            alwaysVisible
            labelFor={(offset) => names[Math.floor(offset / 40) % names.length]?.[0] ?? ''}
          />
        </div>
      </Section>
      <BottomNaviBar tabController={tabs} />
    </div>
  );
}
