-- Usage events table for a hosted Postgres REST service (PostgREST, Supabase or alike).
--
-- The app inserts batches as the role `anon` with the anonymous key; that role may insert the five
-- columns the app sends and nothing else: no reading, no updating, no deleting, and neither `id` nor
-- `received_at` can be chosen by a caller. Run it as the table owner; it can be run again safely.
-- The limits are the ones the ZENTARIO server applies to the same inserts (it measures `props` as
-- compact JSON; PostgreSQL's text of jsonb adds a space after each comma and colon).

create table if not exists public.zentario_events (
  id          bigint generated always as identity primary key,
  name        text        not null check (char_length(name) between 1 and 100),
  props       jsonb       not null default '{}'::jsonb
              check (jsonb_typeof(props) = 'object' and octet_length(props::text) <= 8192),
  created_at  timestamptz,
  device_id   text        check (char_length(device_id) <= 128),
  app_version text        check (char_length(app_version) <= 32),
  received_at timestamptz not null default now()
);

alter table public.zentario_events enable row level security;

drop policy if exists zentario_events_anon_insert on public.zentario_events;
create policy zentario_events_anon_insert on public.zentario_events
  for insert to anon
  with check (true);

-- Some services grant every privilege on new tables to their API roles by default: take them back.
revoke all on table public.zentario_events from anon;
do $$
begin
  if exists (select 1 from pg_roles where rolname = 'authenticated') then
    revoke all on table public.zentario_events from authenticated;
  end if;
end
$$;

grant usage on schema public to anon;
grant insert (name, props, created_at, device_id, app_version) on table public.zentario_events to anon;
grant usage on sequence public.zentario_events_id_seq to anon;
