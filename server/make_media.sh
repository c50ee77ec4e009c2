#!/bin/sh
# Makes the sample videos and pictures of the local platform server. Run once; the results are
# committed, so nobody else needs ffmpeg. Needs ffmpeg with libvpx-vp9, libx264, libopus and
# drawtext (Debian's ffmpeg package has them all).
set -eu
cd "$(dirname "$0")/media"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FF="ffmpeg -hide_banner -loglevel error -y"

# video NAME SECONDS TONE_HZ LABEL PATTERN
video() {
  name=$1; secs=$2; tone=$3; label=$4; pattern=$5
  vf="drawtext=fontfile=$FONT:text='$label':fontsize=22:fontcolor=white:box=1:boxcolor=0x2267A8@0.8:boxborderw=6:x=(w-tw)/2:y=h-th-14,drawtext=fontfile=$FONT:text='%{pts\:hms}':fontsize=16:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=4:x=10:y=10"
  case "$name" in
    *.webm)
      $FF -f lavfi -i "$pattern=size=320x180:rate=24:duration=$secs" -f lavfi -i "sine=frequency=$tone:sample_rate=48000:duration=$secs" \
        -vf "$vf" -c:v libvpx-vp9 -b:v 0 -crf 50 -deadline good -cpu-used 4 -row-mt 1 -g 48 \
        -c:a libopus -b:a 24k -ac 1 -shortest "$name" ;;
    *.mp4)
      $FF -f lavfi -i "$pattern=size=320x180:rate=24:duration=$secs" -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=$secs" \
        -vf "$vf,format=yuv420p" -c:v libx264 -profile:v main -preset slow -crf 34 -g 48 \
        -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "$name" ;;
  esac
}

video ders1.webm 20 440 'Ders 1 - Kariyer Planlama' testsrc2
video ders2.mp4 24 523 'Ders 2 - Kendini Tanıma' testsrc
video afad1.webm 18 392 'AFAD - Deprem Anı' smptebars
video afad2.mp4 22 587 'AFAD - Acil Durum Çantası' testsrc2
video yayin1.mp4 16 659 'DRSN TV Yayını' rgbtestsrc

# picture NAME COLOUR TEXT
picture() {
  $FF -f lavfi -i "color=c=$2:size=320x180" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text='$3':fontsize=26:fontcolor=white:x=(w-tw)/2:y=(h-th)/2" "$1"
}

picture kategori1.png 0x2267A8 '1. Hafta'
picture kategori2.png 0x1B8A6B '2. Hafta'
picture kategori3.png 0x8A4B1B '3. Hafta'
picture kategori4.png 0x6B1B8A '4. Hafta'
picture kategori5.png 0xA82244 '5. Hafta'
picture kategori6.png 0x44607A '6. Hafta'
picture ders1.png 0x2267A8 'Ders Videosu'
picture ders2.png 0x1B6E8A 'Ders Videosu'
picture afad1.png 0xC0392B 'AFAD Eğitimi'
picture afad2.png 0xD35400 'AFAD Eğitimi'
picture tanitim.png 0x16A085 'Yayın Tanıtımı'
picture kayit.png 0x2C3E50 'Yayın Kaydı'
picture soylesi.png 0x8E44AD 'Kariyer Söyleşisi'
picture proje.png 0x27AE60 'Proje Yarışması'
picture kaynak.png 0x7F8C8D 'Kaynak Video'
picture odev.png 0x34495E 'Ödev'
