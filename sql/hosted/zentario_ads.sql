-- Sponsored banners table for a hosted Postgres REST service (PostgREST, Supabase or alike).
--
-- The app reads it as the role `anon` with the anonymous key:
--   select=id,title,text,cta,link,image_url,color1,color2,pages,ends_at,countries,i18n
--   &active=eq.true&order=position.asc
-- That role sees the active rows only (an inactive banner is a draft or a withdrawn one) and may not
-- insert, update or delete anything: banners are written by the table owner (the maker's `ads` tool
-- or the service's dashboard). Run it as the table owner; it can be run again safely.

create table if not exists public.zentario_ads (
  id          bigint generated always as identity primary key,
  title       text,
  text        text,
  cta         text,
  link        text,
  image_url   text,
  color1      text,
  color2      text,
  pages       jsonb check (pages is null or jsonb_typeof(pages) = 'array'),
  ends_at     timestamptz,
  countries   jsonb check (countries is null or jsonb_typeof(countries) = 'array'),
  i18n        jsonb check (i18n is null or jsonb_typeof(i18n) = 'object'),
  active      boolean     not null default true,
  position    integer     not null default 0,
  created_at  timestamptz not null default now()
);

create index if not exists zentario_ads_active_position on public.zentario_ads (active, position);

alter table public.zentario_ads enable row level security;

drop policy if exists zentario_ads_anon_read_active on public.zentario_ads;
create policy zentario_ads_anon_read_active on public.zentario_ads
  for select to anon
  using (active);

-- Some services grant every privilege on new tables to their API roles by default: take them back.
revoke all on table public.zentario_ads from anon;
do $$
begin
  if exists (select 1 from pg_roles where rolname = 'authenticated') then
    revoke all on table public.zentario_ads from authenticated;
  end if;
end
$$;

grant usage on schema public to anon;
grant select on table public.zentario_ads to anon;
