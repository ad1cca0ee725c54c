/*
 * Lets the user add a vehicle, or edit the one handed over in the route. The reducer holds every
 * field, and the catalog, the queued changes and the user's input all reach it as dispatched
 * actions. Loads run beside the typing and their failures are swallowed, so the form stays usable
 * without them. Saving turns the reducer state into a request body, hands it to the garage
 * context, and then either leaves the screen or shows why it could not.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { attempt } from '@/core/attempt';
import { useLatest } from '@/core/latest';
import { Button, Chip, Error as ErrorView, Selector } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { useGarageContext } from './GarageProvider';
import { isSaved, saveResultMessage } from './saveResult';
import { VEHICLE_TYPES, vehicleTypeChipLabel } from './vehicle';
import {
  brandOptions,
  brandSelectedKey,
  buildVehicleBody,
  initialFormState,
  makeToLoad,
  modelOptions,
  modelSelectedKey,
  vehicleFormReducer,
} from './vehicleForm';
import { listMakes, listModels } from './vehiclesApi';

type Props = StackScreenProps<RootStackParamList, 'VehicleForm'>;

export function VehicleFormScreen({ navigation, route }: Props) {
  // Absent params mean a new vehicle. This one value decides which call the save makes and what
  // the button says.
  const vehicle = route.params?.vehicle;
  const { addVehicle, updateVehicle, queuedVehicle } = useGarageContext();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so a later change of the vehicle reaches the
  // form solely through the startFrom action.
  const [form, dispatch] = useReducer(vehicleFormReducer, vehicle, initialFormState);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A second tap can land before the re-render that marks the save as running.
  const running = useRef(false);

  const beginMakes = useLatest();
  const beginStart = useLatest();

  useEffect(() => {
    if (!vehicle) return;
    const call = beginStart();
    // Changes of this vehicle still queued offline are where a new edit starts.
    queuedVehicle(vehicle)
      .then((start) => {
        // The same object back means there is no other starting point, and the form built from the
        // route's vehicle stays as it is.
        if (call.isCurrent() && start !== vehicle) {
          dispatch({ kind: 'startFrom', vehicle: start });
        }
      })
      .catch(() => undefined);
  }, [beginStart, queuedVehicle, vehicle]);

  // Runs beside the effect above with its own tracker, so the two loads can finish in either
  // order.
  useEffect(() => {
    const call = beginMakes();
    // Without the catalog the user can still type the make and model.
    attempt(listMakes)
      .then((makes) => {
        if (call.isCurrent()) {
          // An answer that is not a list counts as an empty catalog, so the reducer is always
          // handed an array.
          dispatch({ kind: 'makesLoaded', makes: Array.isArray(makes) ? makes : [] });
        }
      })
      .catch(() => undefined);
  }, [beginMakes]);

  const chooseBrand = (key: string) => {
    dispatch({ kind: 'brandChosen', key });
    // Null means this key has no models to fetch, so the choice ends with the dispatch above.
    const makeId = makeToLoad(key);
    if (makeId === null) return;
    // Two quick choices can be answered out of order, and no isCurrent check stands here. The
    // makeId travels with the models so the reducer can tell which make they belong to.
    attempt(() => listModels(makeId))
      .then((models) =>
        dispatch({ kind: 'modelsLoaded', makeId, models: Array.isArray(models) ? models : [] }),
      )
      .catch(() => undefined);
  };

  // Takes the field first and returns its change handler: type('plate') gives a function that
  // dispatches the text for the plate. The text goes in as typed; checking waits for
  // buildVehicleBody.
  const type =
    (field: 'brand' | 'model' | 'year' | 'plate' | 'mileage' | 'nickname') => (text: string) =>
      dispatch({ kind: 'typed', field, text });

  // The form is checked before the save is marked as running, so a refused form shows its message
  // and the button can be pressed again at once.
  const save = async () => {
    if (running.current) return;
    const check = buildVehicleBody(form);
    if (!check.ok) {
      setMessage(check.message);
      return;
    }
    // The ref changes immediately, before the first await, and is what stops a second call. The
    // saving state only drives the button's loading look.
    running.current = true;
    setSaving(true);
    setMessage(null);
    const result = vehicle
      ? await updateVehicle(vehicle.id, check.body)
      : await addVehicle(check.body);
    running.current = false;
    setSaving(false);
    // A change queued offline counts as saved as well, so it closes the form just like one the
    // backend has confirmed.
    if (!isSaved(result)) setMessage(saveResultMessage(result));
    // The user may have gone back while the save ran; from a screen that is gone, goBack pops the garage.
    else if (navigation.isFocused()) navigation.goBack();
  };

  // With "handled", a tap on a chip or button acts at once while the keyboard is open instead of
  // only closing it. The model field has three shapes: a text input when the brand is typed by
  // hand, a hint while no make is chosen, and otherwise the catalog selector, joined by an input
  // when freeModel is set.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + theme.space.lg }]}
      keyboardShouldPersistTaps="handled"
    >
      <Field label="Marca">
        <Selector
          title="Marca"
          placeholder="Elige la marca"
          options={brandOptions(form)}
          selectedKey={brandSelectedKey(form)}
          onSelect={chooseBrand}
        />
        {form.freeBrand ? (
          <FormInput
            placeholder="Escribe la marca"
            value={form.brand}
            onChangeText={type('brand')}
          />
        ) : null}
      </Field>

      <Field label="Modelo">
        {form.freeBrand ? (
          <FormInput
            placeholder="Escribe el modelo"
            value={form.model}
            onChangeText={type('model')}
          />
        ) : form.makeId === null ? (
          <Text style={styles.hint}>Elige una marca primero.</Text>
        ) : (
          <>
            <Selector
              title="Modelo"
              placeholder="Elige el modelo"
              options={modelOptions(form)}
              selectedKey={modelSelectedKey(form)}
              onSelect={(key) => dispatch({ kind: 'modelChosen', key })}
            />
            {form.freeModel ? (
              <FormInput
                placeholder="Escribe el modelo"
                value={form.model}
                onChangeText={type('model')}
              />
            ) : null}
          </>
        )}
      </Field>

      <Field label="Año">
        <FormInput
          placeholder="2020"
          keyboardType="number-pad"
          maxLength={4}
          value={form.year}
          onChangeText={type('year')}
        />
      </Field>

      <Field label="Placa">
        <FormInput
          placeholder="AB123CD"
          autoCapitalize="characters"
          value={form.plate}
          onChangeText={type('plate')}
        />
      </Field>

      <Field label="Tipo">
        <View role="radiogroup" style={styles.chips}>
          {VEHICLE_TYPES.map((value) => (
            <Chip
              key={value}
              label={vehicleTypeChipLabel(value)}
              selected={form.type === value}
              choice="one"
              onPress={() => dispatch({ kind: 'typeChosen', type: value })}
            />
          ))}
        </View>
      </Field>

      <Field label="Kilometraje (opcional)">
        <FormInput
          placeholder="80000"
          keyboardType="number-pad"
          value={form.mileage}
          onChangeText={type('mileage')}
        />
      </Field>

      <Field label="Apodo (opcional)">
        <FormInput placeholder="Mi carro" value={form.nickname} onChangeText={type('nickname')} />
      </Field>

      {message !== null ? <ErrorView title="No se pudo guardar" message={message} /> : null}

      <Button
        title={vehicle ? 'Guardar cambios' : 'Agregar vehículo'}
        variant="primary"
        fullWidth
        loading={saving}
        onPress={() => void save()}
      />
    </ScrollView>
  );
}

/**
 * Takes several children, because brand and model can show a selector and a text input under the
 * same label.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The props after the spread win, so a caller cannot change the style or the accessibility label.
 * Screen readers get the placeholder as the name, which means each use has to pass one.
 */
function FormInput(props: TextInputProps) {
  return (
    <TextInput
      {...props}
      accessibilityLabel={props.placeholder}
      placeholderTextColor={theme.color.textMuted}
      style={styles.input}
    />
  );
}

/**
 * Fields are spaced by the gap of the content, so they carry no margins. The screen overrides the
 * bottom padding inline to add the safe area inset.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  content: { padding: theme.space.md, gap: theme.space.md },
  field: { gap: theme.space.xs },
  label: {
    fontSize: theme.size.caption,
    ...face('semibold'),
    color: theme.color.textMutedOnCanvas,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  hint: {
    fontSize: theme.size.bodySmall,
    ...face('regular'),
    color: theme.color.textMutedOnCanvas,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.xs },
  input: {
    minHeight: theme.size.touchTarget,
    paddingHorizontal: theme.space.sm,
    borderWidth: 1,
    borderColor: theme.color.borderStrong,
    borderRadius: theme.radii.input,
    backgroundColor: theme.color.surface,
    fontSize: theme.size.body,
    ...face('regular'),
    color: theme.color.textPrimary,
  },
});
