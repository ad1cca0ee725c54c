/*
 * Shows the service catalog as titled sections narrowed by a text filter, and hands the chosen
 * service back to the fault report. The catalog hook supplies a status and a view; the view and
 * the filter text give the sections, which reach the list only while the status is 'ready'. A
 * press on a row goes through pick, which lets one press through per mounted screen and then
 * leaves. The search field stays on screen in every status, so text typed while loading already
 * applies when the list appears.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { CARD_CORNER, Empty, Error, haptic, Icon, Loading, Search } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import type { CatalogItem, CatalogRow, CatalogSection } from './catalog';
import { filterSections } from './filterSections';
import { useServiceCatalog } from './useCatalog';

type Props = StackScreenProps<RootStackParamList, 'ServiceCatalog'>;

/**
 * The label set on a row for screen readers, which replaces the texts inside it, so the tag has to
 * be part of it. A row tagged "Cotizar en taller" gives "Revisión de frenos · Cotizar en taller";
 * a null tag gives the name alone, without the separator.
 */
export function catalogRowLabel(row: CatalogRow): string {
  return row.tag !== null ? `${row.item.nombre} · ${row.tag}` : row.item.nombre;
}

export function ServiceCatalogScreen({ navigation }: Props) {
  const catalog = useServiceCatalog();
  // Local to this mount: opening the catalog again starts with an empty filter.
  const [filter, setFilter] = useState('');
  const insets = useSafeAreaInsets();
  // One pick: the screen is on its way out after the first.
  const picked = useRef(false);
  // Filtering runs again only when the view or the text changes. Until there is a view the result
  // is an empty list, which is not shown as "no matches" because the list itself waits for
  // 'ready'.
  const sections = useMemo(
    () => (catalog.view ? filterSections(catalog.view.categories, filter) : []),
    [catalog.view, filter],
  );

  // Sends the item back as the pickedService param of ReportFault. The guard is a ref because a
  // ref changes at once: with state, a second tap before the next render would still see the old
  // value and navigate again.
  const pick = (item: CatalogItem) => {
    if (picked.current) return;
    picked.current = true;
    // Comes after the guard, so an ignored second tap gives no feedback either.
    haptic.selection();
    // Back to the fault report already in the stack, not a second one on top.
    navigation.popTo('ReportFault', { pickedService: item });
  };

  // SectionList reads its rows from `data`, hence the copy of `rows` under that name; header and
  // corner styles still read `rows`. Its empty component shows only for an empty sections array,
  // so filterSections has to drop sections without rows. Taps persist while the keyboard is open,
  // so the first tap on a row picks it instead of just closing the keyboard. In a section of
  // three, row 0 gets the top corners, rows 1 and 2 a divider, and row 2 the bottom corners; a
  // single row gets all four corners.
  return (
    <View style={styles.root}>
      <View style={styles.filter}>
        <Search value={filter} onChangeText={setFilter} placeholder="Filtrar servicios…" />
      </View>
      {catalog.status === 'loading' ? <Loading label="Cargando servicios…" /> : null}
      {catalog.status === 'error' ? <Error message="No se pudo cargar el catálogo." /> : null}
      {catalog.status === 'ready' ? (
        <SectionList<CatalogRow, CatalogSection>
          sections={sections.map((section) => ({ ...section, data: section.rows }))}
          keyExtractor={(row) => row.item.id}
          keyboardShouldPersistTaps="handled"
          stickySectionHeadersEnabled
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + theme.space.lg }]}
          ListEmptyComponent={
            <Empty
              title="Sin coincidencias"
              message="Prueba con otra palabra, o vuelve y describe lo que sientes."
              icon="search-outline"
            />
          }
          renderSectionHeader={({ section }) => (
            <View style={styles.header}>
              <Text numberOfLines={1} style={styles.headerTitle}>
                {section.title}
              </Text>
              <Text style={styles.headerCount}>{String(section.rows.length)}</Text>
            </View>
          )}
          renderItem={({ item: row, index, section }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={catalogRowLabel(row)}
              onPress={() => pick(row.item)}
              style={({ pressed }) => [
                styles.row,
                index === 0 ? styles.first : styles.divider,
                index === section.rows.length - 1 ? styles.last : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <View style={styles.texts}>
                <Text numberOfLines={2} style={styles.name}>
                  {row.item.nombre}
                </Text>
                {row.tag !== null ? (
                  <Text numberOfLines={1} style={styles.tag}>
                    {row.tag}
                  </Text>
                ) : null}
              </View>
              <Icon name="chevron-forward" size="sm" color={theme.color.iconTertiary} />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * Section headers stick while rows scroll under them, so `header` needs its own opaque background.
 * `flexGrow` on `list` lets the content fill the height when only the empty message is shown. The
 * bottom padding is added at render, where the safe area inset is known.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  filter: { padding: theme.space.md, paddingBottom: theme.space.xs },
  list: { paddingHorizontal: theme.space.md, flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.xs,
    paddingTop: theme.space.md,
    paddingBottom: theme.space.xs,
    backgroundColor: theme.color.canvas,
  },
  headerTitle: {
    flex: 1,
    fontSize: theme.size.body,
    color: theme.color.textOnCanvas,
    ...face('bold'),
  },
  headerCount: {
    fontSize: theme.size.bodySmall,
    color: theme.color.textMutedOnCanvas,
    ...face('medium'),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    minHeight: theme.size.touchTarget,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.xs,
    backgroundColor: theme.color.surface,
  },
  first: { borderTopLeftRadius: CARD_CORNER, borderTopRightRadius: CARD_CORNER },
  last: { borderBottomLeftRadius: CARD_CORNER, borderBottomRightRadius: CARD_CORNER },
  divider: { borderTopWidth: 1, borderTopColor: theme.color.rowDivider },
  pressed: { backgroundColor: theme.color.surfaceRaised },
  texts: { flex: 1, gap: theme.space.hair },
  name: { fontSize: theme.size.body, color: theme.color.textPrimary, ...face('semibold') },
  tag: { fontSize: theme.size.caption, color: theme.color.textMuted, ...face('regular') },
});
