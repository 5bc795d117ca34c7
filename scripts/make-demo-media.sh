#!/bin/sh
# Makes the small media files of the demo IPTV source (server/demo/media):
# - film.mp4, film.mkv: ten minutes of colour bars with a running clock and a beep every 5 s, at a
#   very low rate (a few hundred kB), for every film and episode, so that resume, continue
#   watching and watch again can be tried;
# - clip.mp4, clip.mkv: four seconds of moving test picture and tone, for tests that wait for an end;
# - hls0.ts ... hls3.ts and hls.m3u8: eight seconds in 2-second MPEG-TS segments whose picture and
#   sound loop without a seam; the panel repeats them, with their timestamps carried on, for live
#   channels (endless), replays and HLS films;
# - still.png.
# Needs ffmpeg and the DejaVu fonts (Debian: apt-get install -y ffmpeg fonts-dejavu-core). The files
# are committed; CI never runs this.
set -eu

out="$(cd "$(dirname "$0")/.." && pwd)/server/demo/media"
mkdir -p "$out"
rm -f "$out"/clip.* "$out"/film.* "$out"/hls*.ts "$out"/hls.m3u8 "$out"/still.png

ff() { ffmpeg -y -hide_banner -loglevel error "$@"; }
font=/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf

# Bit-exact flags, one thread and no metadata make the output the same from run to run.
exact="-threads 1 -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact"
h264="-c:v libx264 -preset veryslow -profile:v baseline -level 3.0 -pix_fmt yuv420p"

# The films: 5 fps, a key frame every 10 s; the picture hardly changes, so it costs next to nothing.
clock="drawbox=x=100:y=60:w=120:h=44:color=black:t=fill,drawtext=fontfile=$font:fontsize=32:fontcolor=white:x=110:y=66"
clock="$clock:text='%{eif\\:floor(t/60)\\:d\\:2}\\:%{eif\\:mod(floor(t)\\,60)\\:d\\:2}'"
beep="aevalsrc='0.5*sin(2*PI*440*t)*lt(mod(t\\,5)\\,0.2)':s=8000"
film_args="-f lavfi -i smptehdbars=size=320x180:rate=5 -f lavfi -i $beep -vf $clock -t 600"
# shellcheck disable=SC2086
ff $film_args $h264 -crf 35 -g 50 -keyint_min 50 -c:a aac -b:a 8k -ac 1 $exact -movflags +faststart "$out/film.mp4"
# shellcheck disable=SC2086
ff $film_args $h264 -crf 35 -g 50 -keyint_min 50 -c:a aac -b:a 8k -ac 1 $exact "$out/film.mkv"

# The short clips: 25 fps, a key frame every 2 s.
clip_args="-f lavfi -i testsrc2=size=320x180:rate=25 -f lavfi -i sine=frequency=440:sample_rate=44100 -t 4"
clip_rates="-b:v 80k -maxrate 100k -bufsize 200k -g 50 -keyint_min 50 -sc_threshold 0 -c:a aac -b:a 32k -ac 1"
# shellcheck disable=SC2086
ff $clip_args $h264 $clip_rates $exact -movflags +faststart "$out/clip.mp4"
# shellcheck disable=SC2086
ff $clip_args $h264 $clip_rates $exact "$out/clip.mkv"

# The loop: a bar sweeping once in 8 s and a beep every 2 s, so that its end meets its start. At
# 25 fps and 48 kHz, 8 s hold a whole number of frames of both (200 pictures, 375 AAC frames);
# the AAC encoder's one frame of priming is dropped, so the sound loops as exactly as the picture.
sweep="drawbox=x='mod(t\\,8)*40':y=0:w=16:h=180:color=white@0.8:t=fill"
tone="aevalsrc='0.4*sin(2*PI*660*t)*lt(mod(t\\,2)\\,0.15)':s=48000"
# shellcheck disable=SC2086
ff -f lavfi -i smptehdbars=size=320x180:rate=25 -f lavfi -i "$tone" -vf "$sweep" -t 8 $h264 \
  -b:v 60k -maxrate 80k -bufsize 160k -g 50 -keyint_min 50 -sc_threshold 0 -c:a aac -b:a 32k -ac 1 -frames:a 375 $exact \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$out/hls%d.ts" "$out/hls.m3u8"

ff -f lavfi -i smptehdbars=size=320x180 -frames:v 1 -fflags +bitexact -flags:v +bitexact "$out/still.png"

ls -l "$out"
