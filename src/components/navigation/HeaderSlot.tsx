import { PortalHost, usePortal } from '@gorhom/portal';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';

// A header slot pairs a place in a header (HeaderSlotOutlet, set in a route's static options) with the
// content a screen puts there (HeaderSlot, drawn in the screen's body). Slots are kept per route: a route
// opened twice in one stack shows each page's own button in its own header.
function useSlotName(name: string): string {
  const route = useContext(NavigationRouteContext);
  return route ? `${name}@${route.key}` : name;
}

type OutletProps = { name: string };

/** The receiving place of a header slot: draws what is currently placed under `name`, else nothing. */
export function HeaderSlotOutlet({ name }: OutletProps) {
  return <PortalHost name={useSlotName(name)} />;
}

/** Header option helper: `headerRight: headerSlot('ScheduleButtonRight')`. */
export function headerSlot(name: string): () => ReactNode {
  return function HeaderSlotPlace() {
    return <HeaderSlotOutlet name={name} />;
  };
}

type Props = { name: string; children?: ReactNode };

/**
 * The placing wrapper: puts `children` under the slot `name` for as long as it is drawn. It draws nothing
 * where it stands.
 */
export function HeaderSlot({ name, children }: Props) {
  const slot = useSlotName(name);
  const id = useId();
  const { addPortal, removePortal } = usePortal(slot);
  const navigation = useContext(NavigationContext);
  const content = useRef(children);

  useLayoutEffect(() => {
    content.current = children;
    addPortal(id, children);
  }, [addPortal, id, children]);

  useEffect(() => () => removePortal(id), [removePortal, id]);

  // A stack draws headers only for its top-most pages, and a header that goes away takes its slot's
  // content with it; place the content again when the page comes back to the top.
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => addPortal(id, content.current));
  }, [navigation, addPortal, id]);

  return null;
}
