/*
 * Renders the energy step: the certificate, the energy class, the heating type and two estimated
 * monthly costs. Class, heating and cost edits just change the draft. A certificate change also
 * goes through the upload function when the context gives one, and a removal that fails is undone
 * in the draft. Such steps run one at a time, and their outcome decides the error text and the
 * retry button.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/design-system/button';
import type { IconComponent } from '@/design-system/button/icon';
import { InlineInfoCallout } from '@/design-system/cards';
import { EnergyClassScale } from '@/design-system/energy';
import { PropertyListingFormSection } from '@/design-system/form-section';
import { Input } from '@/design-system/inputs';
import { SingleAttachmentSelector } from '@/design-system/media';
import { NumericInputSheet } from '@/design-system/numeric';
import { SelectionPill } from '@/design-system/pills';
import { Text } from '@/design-system/primitives';
import { PROPERTY_LISTING_HEATING_OPTIONS } from '@/features/listings';

import type { EnergyCertificateFile, PropertyListingEnergy } from '../data/listing-record';
import { amountText } from './amount-text';
import { withCertificate } from './energy-certificate';
import { ENERGY_CERTIFICATE_MEDIA_KEY } from './listing-media-keys';
import { useListingMediaUpload } from './listing-media-upload-context';
import { getListingFieldError, MAX_LISTING_MONEY } from './listing-validation';
import type { PropertyListingFieldEditorProps } from './property-size-fields';

/**
 * Shown after a failed upload and after a failed removal alike.
 */
export const CERTIFICATE_SAVE_FAILED_TEXT = 'Energetske izkaznice ni bilo mogoče shraniti.';

const InfoIcon: IconComponent = ({ color, size }) => (
  <Feather name="info" color={color} size={size} />
);

/**
 * These names serve as the sheet's state, as keys of the energy record and as the end of the
 * validation path `energy.<field>`, so they must match all three.
 */
type CostField = 'estimatedHeatingCostMonthly' | 'estimatedTotalCostMonthly';

/**
 * The order of the keys here is the order of the inputs on the screen.
 */
const COSTS: Record<CostField, { label: string; hint: string }> = {
  estimatedHeatingCostMonthly: {
    label: 'Ogrevanje',
    hint: 'Odpre urejanje ocenjenega stroška ogrevanja',
  },
  estimatedTotalCostMonthly: {
    label: 'Skupni stroški',
    hint: 'Odpre urejanje ocenjenih skupnih stroškov',
  },
};

export function EnergyFields({ draft, updateDraft }: PropertyListingFieldEditorProps) {
  const upload = useListingMediaUpload();
  // The cost being edited; undefined means that the sheet is closed.
  const [sheet, setSheet] = useState<CostField | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // State changes show at the next render, so two quick presses could both see `busy` as false.
  // The ref changes at once and stops the second.
  const busyRef = useRef(false);
  // The rollback of a failed removal lays the certificate over the energy record of its time.
  const latestEnergy = useRef(draft.energy);
  // Lets a step that still waits for its upload see edits made meanwhile, which the `energy` it
  // captured lacks.
  useEffect(() => {
    latestEnergy.current = draft.energy;
  }, [draft.energy]);
  const { energy } = draft;
  // `updateDraft` gets the whole energy record, so the other fields are spread in or they would be
  // lost.
  const send = (change: Partial<PropertyListingEnergy>) =>
    updateDraft({ energy: { ...energy, ...change } });

  // The selector calls this with `withDraftChange` true, for a new file or a removal. The retry
  // button passes false, because the draft already holds the certificate. Both a rejected upload
  // and an answer without a remote id for the certificate end as failed.
  const runCertificateStep = async (
    certificate: EnergyCertificateFile | undefined,
    withDraftChange: boolean,
  ) => {
    // A call during a running step is dropped whole, before it touches the draft.
    if (busyRef.current) return;
    const removed = energy.certificate;
    const record = withCertificate(energy, certificate);
    if (withDraftChange) updateDraft({ energy: record });
    // With no upload function the change stays in the draft alone, and no busy or failed state is
    // set.
    if (!upload) return;
    busyRef.current = true;
    setFailed(false);
    setBusy(true);
    try {
      // The changed record is passed explicitly, since the `draft` of this render does not contain
      // the change yet.
      const saved = await upload(
        { energy: record },
        undefined,
        certificate ? [ENERGY_CERTIFICATE_MEDIA_KEY] : [],
      );
      // An upload can resolve and still leave the certificate without a remote id, which counts as
      // a failure too.
      if (certificate && !saved.energy.certificate?.remoteMediaId) setFailed(true);
    } catch {
      // Only a removal is rolled back; a new file that failed stays in the draft for the retry. If
      // the class went from C to B while the removal ran, the certificate returns and B is kept.
      if (!certificate && withDraftChange && removed) {
        updateDraft({ energy: withCertificate(latestEnergy.current, removed) });
      }
      setFailed(true);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // True for a failed upload and for one not yet tried; the button's label tells them apart.
  // Without an upload function there is no button, as a press would do nothing.
  const pending = upload !== undefined && !!energy.certificate && !energy.certificate.remoteMediaId;

  // The cost inputs are triggers: a press sets `sheet`, and the one numeric sheet at the end
  // serves both costs.
  return (
    <View>
      <PropertyListingFormSection title="Energetska izkaznica" showDivider>
        <InlineInfoCallout icon={InfoIcon}>
          Dokument energetske izkaznice lahko dodate po želji.
        </InlineInfoCallout>
        <View style={styles.attachment}>
          <SingleAttachmentSelector
            allowedKinds={['pdf', 'image']}
            emptyLabel="Naloži energetsko izkaznico"
            helperText="Neobvezno · PDF ali slika"
            value={energy.certificate}
            disabled={busy}
            onChange={(attachment) =>
              void runCertificateStep(attachment ? { ...attachment } : undefined, true)
            }
          />
        </View>
        {failed ? (
          <Text variant="caption" color="destructive" accessibilityRole="alert" marginTop="sm">
            {CERTIFICATE_SAVE_FAILED_TEXT}
          </Text>
        ) : null}
        {pending ? (
          <View style={styles.retry}>
            <Button
              label={failed ? 'Poskusi znova' : 'Naloži izkaznico'}
              accessibilityHint="Naloži energetsko izkaznico."
              disabled={busy}
              onPress={() => void runCertificateStep(energy.certificate, false)}
            />
          </View>
        ) : null}
      </PropertyListingFormSection>

      <PropertyListingFormSection
        title="Energetski razred"
        required
        showDivider
        errorText={getListingFieldError(draft, 'energy.energyClass')}
      >
        <EnergyClassScale
          value={energy.energyClass}
          accessibilityHint="Izbere energetski razred."
          onChange={(energyClass) => send({ energyClass })}
        />
        <Text variant="detailBody" marginTop="sm">
          Podatek najdete na izkaznici (A = najboljše, G = najslabše).
        </Text>
      </PropertyListingFormSection>

      <PropertyListingFormSection
        title="Vrsta ogrevanja"
        required
        showDivider
        errorText={getListingFieldError(draft, 'energy.heatingType')}
      >
        <View style={styles.pills}>
          {PROPERTY_LISTING_HEATING_OPTIONS.map((option) => (
            <SelectionPill
              key={option.value}
              label={option.label}
              icon={option.icon}
              selected={energy.heatingType === option.value}
              accessibilityHint="Izbere vrsto ogrevanja."
              onPress={() => send({ heatingType: option.value })}
            />
          ))}
        </View>
      </PropertyListingFormSection>

      <PropertyListingFormSection title="Mesečni stroški — ocena">
        <View style={styles.costs}>
          {(Object.keys(COSTS) as CostField[]).map((field) => (
            <Input
              key={field}
              label={COSTS[field].label}
              required
              suffix="€/mes"
              interactionMode="trigger"
              accessibilityLabel={COSTS[field].label}
              accessibilityHint={COSTS[field].hint}
              onTriggerPress={() => setSheet(field)}
              value={amountText(energy[field])}
              errorText={getListingFieldError(draft, `energy.${field}`)}
            />
          ))}
        </View>
      </PropertyListingFormSection>

      <NumericInputSheet
        visible={sheet !== undefined}
        title={sheet ? COSTS[sheet].label : ''}
        value={sheet ? energy[sheet] : undefined}
        unit="€/mes"
        minimum={0}
        maximum={MAX_LISTING_MONEY}
        decimalPlaces={2}
        allowEmpty
        confirmAccessibilityHint="Shrani ocenjeni strošek."
        onConfirm={(value) => {
          if (!sheet) return;
          const next = { ...energy };
          // Confirming an empty value removes the key, and the input shows an empty text. Zero is
          // a real amount and is stored.
          if (value === undefined) delete next[sheet];
          else next[sheet] = value;
          updateDraft({ energy: next });
        }}
        onDismiss={() => setSheet(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  attachment: { marginTop: 12 },
  retry: { marginTop: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  costs: { gap: 12 },
});
