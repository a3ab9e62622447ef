import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppLocalizations } from '@/l10n/app_localizations';
import { Localization } from '@/l10n/localization';
import { DeferredPage } from './deferred_page';
import { MainGate } from './main_gate';
import { locationOfRoute, type PlaceRouteParams } from './nav_state';
import { RoutePlaceContext, type RoutePlace } from './route_place';
import { findRoute, type RouteDef } from './routes';

function isComponent(value: unknown): value is ComponentType<object> {
  return typeof value === 'function' || (typeof value === 'object' && value !== null);
}

function ScreenOf({ def, place }: { def: RouteDef; place: RoutePlace }) {
  const props = def.read({ path: place.pathParams, query: place.query });
  const source = def.screen;
  if (source.kind === 'direct') {
    const Screen = source.component;
    return <Screen {...props} />;
  }
  if (source.kind === 'main') {
    const { pick } = source;
    return (
      <MainGate
        build={(screens) => {
          const Screen = pick(screens);
          return <Screen {...props} />;
        }}
      />
    );
  }
  return (
    <DeferredPage
      loader={source.unit.load}
      builder={() => {
        const Screen = source.pick(source.unit.loaded());
        if (!isComponent(Screen)) throw new Error(`The unit ${source.unit.name} has no screen`);
        return <Screen {...props} />;
      }}
    />
  );
}

function useEnterStep(place: RoutePlace): boolean {
  const step = findRoute(place.name)?.def.enter;
  const [done, setDone] = useState(!step);
  const started = useRef(false);
  useEffect(() => {
    if (!step || started.current) return;
    started.current = true;
    let alive = true;
    step(place).finally(() => {
      if (alive) setDone(true);
    });
    return () => {
      alive = false;
    };
  }, [step, place]);
  return done;
}

/** The page of one routed place, built from the route table. */
export function RoutePage({ route }: { route: RouteProp<ParamListBase> }) {
  // Non-view code reads its one localised text from here; the app has only Chinese.
  Localization.set(AppLocalizations.zh);

  const found = findRoute(route.name);
  const params = route.params as PlaceRouteParams | undefined;
  const place = useMemo<RoutePlace>(() => {
    const location = locationOfRoute(route.name, params);
    return {
      name: route.name,
      location,
      path: location.split('?')[0],
      pathParams: params?.path ?? {},
      query: params?.query ?? {},
    };
  }, [route.name, params]);
  const entered = useEnterStep(place);

  if (!found) return <View style={styles.page} />;
  const { def } = found;
  return (
    <RoutePlaceContext.Provider value={place}>
      {entered ? (
        <ScreenOf
          // A keyed page starts afresh when its place changes; others keep their state.
          key={def.page === 'slide-keyed' ? place.location : def.name}
          def={def}
          place={place}
        />
      ) : (
        <View style={styles.page} />
      )}
    </RoutePlaceContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
