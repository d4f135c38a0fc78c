/*
 * Lists the sites held by the provider, filters them by a search, and opens the home page when a
 * row is tapped. The search is split: the text in the field is local state, while search mode and
 * the filtered list belong to the provider, whose notifications redraw the page. The application
 * passes through from this page's route arguments to those of the home page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LocationCity from '@mui/icons-material/LocationCity';
import Place from '@mui/icons-material/Place';
import { NavigationService } from '../../helpers/services/NavigationService';
import { DefaultSiteProvider } from '../../providers/DefaultSiteProvider';
import { detach } from '../../platform/log/detach';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import type { RouteArgs } from '../../routes/Navigator';
import { RouteNames } from '../../routes/routeNames';
import { useRouteEntry } from '../../routes/useRouteEntry';
import { PageState } from './PageState';
import { SearchTitleBar } from './SearchTitleBar';

/**
 * The user's sites; a tap leads home with the application this page was given (none given: none
 * passed, so home reads the stored one). The tapped site is not kept.
 */
export function DefaultSitePage(): ReactNode {
  // The entry gives the arguments this page was opened with and the id by which the back button
  // closes exactly this page.
  const { entry, navigator } = useRouteEntry();
  const provider = useWatch(useHolder(DefaultSiteProvider));
  const [query, setQuery] = useState('');

  useEffect(() => {
    detach(provider.getDefaultSite(), 'sites');
  }, [provider]);

  // Shared by all rows, and it takes no site, so each row leads to the same place with the same
  // arguments.
  const goHome = (): void => {
    const application = entry.args['applDetail'];
    // Undefined and null both become an empty object, so the home page sees the key missing rather
    // than present with a null value.
    const args: RouteArgs =
      application === undefined || application === null ? {} : { applDetail: application };
    // The route stack is cleared along the way, so going back from home does not lead to this
    // list. The result is not awaited.
    void NavigationService.navigator.pushNamedAndRemoveUntil(RouteNames.dedadiHomepage, args);
  };

  let body: ReactNode;
  // Loading is tested together with missing data, and PageState then picks the spinner or the
  // text. A loaded but empty list goes to the other branch and draws no rows.
  if (provider.isLoading || provider.siteData === undefined) {
    body = <PageState loading={provider.isLoading} emptyText="No Data" />;
  } else {
    body = (
      <List disablePadding>
        {provider.sites.map((site) => (
          <ListItemButton
            key={`${site.site_code}-${site.sr_no}`}
            divider
            data-testid="siteRow"
            onClick={goHome}
            sx={{ gap: 2 }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: 2,
                backgroundColor: '#2A2E43',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <LocationCity sx={{ color: '#FFFFFF' }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{site.descr}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, opacity: 0.8 }}>
                <Place sx={{ fontSize: 16 }} />
                <Typography sx={{ fontSize: 13 }}>{`${site.city} - ${site.site_code}`}</Typography>
              </Box>
            </Box>
          </ListItemButton>
        ))}
      </List>
    );
  }

  return (
    <Box data-testid="defaultSitePage" sx={{ minHeight: '100dvh' }}>
      <SearchTitleBar
        title="Default Site"
        subtitle="Select default site to connect"
        searching={provider.isSearchMode}
        query={query}
        onQuery={(next) => {
          // The field is controlled, so its text has to be stored here as well as sent to the
          // filter; otherwise typed letters would not appear.
          setQuery(next);
          provider.filterSites(next);
        }}
        onSearch={() => provider.setSearchMode()}
        onClear={() => {
          // Resets the local text too, or the old query would reappear in the field when search is
          // opened again.
          setQuery('');
          provider.cancelSearch();
        }}
        leading={
          <IconButton
            aria-label="Back"
            data-testid="defaultSiteBack"
            onClick={() => navigator.close(entry.id)}
          >
            <ArrowBack />
          </IconButton>
        }
      />
      {body}
    </Box>
  );
}
