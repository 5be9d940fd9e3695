import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { canPop, go, replace } from '../../core/nav';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { appLocationFor, siteResolvePath } from '../../data/links/site-link';
import { jxPalette } from '../../ds/tokens';
import { PageFrame } from '../../widgets/page-frame';
import { LinkNotFound } from './link-not-found';

export const SITE_LINK_TEXTS = { notFound: 'شاید لینک قدیمی باشد یا این بخش در اپ نیست.' } as const;

/**
 * The landing of a location the app has no route for, such as a link to the web site: the service
 * says what it is, and the page gives way to that screen, or says it was not found.
 */
export function SiteLinkPage({ uri }: { uri: string }) {
  const client = useService(ApiClient);
  const [notFound, setNotFound] = useState(false);

  useEffect(() => {
    let shown = true;
    const request = siteResolvePath(uri);
    if (request === undefined) {
      const frame = requestAnimationFrame(() => shown && go('/'));
      return () => {
        shown = false;
        cancelAnimationFrame(frame);
      };
    }
    setNotFound(false);
    client
      .get(request)
      .then((answer) => appLocationFor(answer))
      .then(
      (location) => {
        if (!shown) return;
        // Given way to, not pushed: back does not come here again.
        if (location === undefined) setNotFound(true);
        else replace(location);
      },
      () => shown && setNotFound(true),
    );
    return () => {
      shown = false;
    };
  }, [client, uri]);

  return (
    <PageFrame testID="SiteLinkPage" back={canPop()}>
      {notFound ? (
        <LinkNotFound message={SITE_LINK_TEXTS.notFound} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={jxPalette.accent} />
        </View>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
