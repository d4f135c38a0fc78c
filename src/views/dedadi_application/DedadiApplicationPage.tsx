/*
 * Loads applications and sites, lists the applications in collapsible categories and hands a
 * tapped one to the page provider. The search text is held twice, in local state for the field and
 * in the provider for filtering, so both are changed together. One style picker lasts as long as
 * the page, which lets the tap handler find again the icon and colour that the tile shows.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { Application } from '../../models/Application';
import { DedadiAppProvider } from '../../providers/DedadiAppProvider';
import { DedadiApplicationPageProvider } from '../../providers/DedadiApplicationPageProvider';
import { DefaultSiteProvider } from '../../providers/DefaultSiteProvider';
import { detach } from '../../platform/log/detach';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { tileStylePicker, type TileStyle } from './applicationTileStyles';
import { PageState } from './PageState';
import { SearchTitleBar } from './SearchTitleBar';

/**
 * Draws one application as a button, with its icon in full colour on a square of the same colour
 * at 30% opacity. A null name or description becomes an empty string.
 */
function ApplicationTile({
  application,
  style,
  onTap,
}: {
  readonly application: Application;
  readonly style: TileStyle;
  readonly onTap: () => void;
}): ReactNode {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
  const Icon = style.icon;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="applicationTile"
      data-app={application.app_name ?? ''}
      sx={{ width: 96, display: 'flex', flexDirection: 'column', gap: 0.5, p: 1, borderRadius: 2 }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: 3,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: alpha(style.color, 0.3),
        }}
      >
        <Icon sx={{ color: style.color, fontSize: 30 }} />
      </Box>
      <Typography sx={{ fontSize: 12, textAlign: 'center' }}>{application.descr ?? ''}</Typography>
    </ButtonBase>
  );
}

/** The applications the user may work in, by category; a tap chooses one. */
export function DedadiApplicationPage({
  random = Math.random,
}: {
  /**
   * Expected to return numbers from 0 up to but not including 1, as Math.random does; a fixed
   * source makes the tile styles predictable.
   */
  readonly random?: () => number;
}): ReactNode {
  const provider = useWatch(useHolder(DedadiApplicationPageProvider));
  const sites = useHolder(DefaultSiteProvider);
  const app = useHolder(DedadiAppProvider);
  // The initialiser runs once per mount. A picker made on each render would forget its choices and
  // the tiles would change colour while the user types a search.
  const [styleOf] = useState(() => tileStylePicker(random));
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');

  // The two loads do not wait for each other, so a tile can be tapped before the sites have
  // arrived.
  useEffect(() => {
    detach(provider.getTopMenu(), 'applications');
    detach(sites.getDefaultSite(), 'sites');
  }, [provider, sites]);

  const choose = (application: Application): void => {
    // Looks up by description, as the tile does, so the remembered pair comes back without a new
    // random draw.
    const style = styleOf(application.descr);
    // The second argument tells whether site data is present at the moment of the tap. The icon is
    // passed as a callback, leaving it to the provider when to store it.
    detach(
      provider.chooseApplication(application, sites.siteData !== undefined, () =>
        app.setSelectedIconInfo(style.icon, style.color),
      ),
      'choose application',
    );
  };

  let body: ReactNode;
  // The test is on the whole model, not on the filtered categories, so this text is not tied to a
  // search without matches.
  if (provider.isLoading || provider.model === undefined || provider.model.size === 0) {
    body = <PageState loading={provider.isLoading} emptyText="No Data Available" />;
  } else {
    // Tile keys join name and position because names may be null or repeat: two null names in a
    // category give "-0" and "-1".
    body = [...provider.filteredCategories.values()].map((category) => (
      <Accordion key={category.name} defaultExpanded disableGutters data-testid="applicationCategory">
        <AccordionSummary expandIcon={<ExpandMore />}>
          <Typography sx={{ fontWeight: 600 }}>{category.name}</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {provider.getFilteredApplications(category).map((application, index) => (
            <ApplicationTile
              key={`${application.app_name ?? ''}-${index}`}
              application={application}
              style={styleOf(application.descr)}
              onTap={() => choose(application)}
            />
          ))}
        </AccordionDetails>
      </Accordion>
    ));
  }

  return (
    <Box data-testid="dedadiApplicationPage" sx={{ minHeight: '100dvh' }}>
      <SearchTitleBar
        title="Dedadi Application"
        subtitle="Select an application to start"
        searching={searching}
        query={query}
        onQuery={(next) => {
          setQuery(next);
          provider.updateSearchQuery(next);
        }}
        onSearch={() => setSearching(true)}
        onClear={() => {
          // Clearing empties the field and the filter before leaving search mode; otherwise the
          // list would stay filtered with no field on screen to show why.
          setQuery('');
          provider.updateSearchQuery('');
          setSearching(false);
        }}
      />
      <Box sx={{ p: 1 }}>{body}</Box>
    </Box>
  );
}
